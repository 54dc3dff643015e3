import { Redirect } from 'expo-router';

export default function JurnalIsiRoute() {
  return <Redirect href="/jurnal" />;
}
