/*
 * Redirects /jurnal/isi to /jurnal, so the path has no screen itself.
 */
import { Redirect } from 'expo-router/build/link/Redirect';

export default function JurnalIsiRoute() {
  return <Redirect href="/jurnal" />;
}
