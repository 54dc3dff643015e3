/*
 * Redirects the root path to /home and draws nothing of its own.
 */
import { Redirect } from 'expo-router/build/link/Redirect';

export default function IndexRoute() {
  return <Redirect href="/home" />;
}
