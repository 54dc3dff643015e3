/*
 * Redirects /presensi/mapel to /absensi/mapel, so both paths show one screen.
 */
import { Redirect } from 'expo-router/build/link/Redirect';

export default function PresensiMapelRoute() {
  return <Redirect href="/absensi/mapel" />;
}
