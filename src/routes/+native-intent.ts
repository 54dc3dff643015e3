// Links from outside the app reach the router only through here.
export { redirectSystemPath } from '@/app_routing/system_path';
