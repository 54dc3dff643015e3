import { Redirect } from 'expo-router';

export default function PresensiMapelRoute() {
  return <Redirect href="/absensi/mapel" />;
}
