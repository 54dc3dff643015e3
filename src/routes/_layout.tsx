/*
 * Wraps the router's pages in AppRoot, which takes no props here.
 */
import { AppRoot } from '@/app_root';

export default function RootLayout() {
  return <AppRoot />;
}
