// Links from outside the app reach the router only through here.
export { redirectSystemPath } from '@/core/router/system_path';
