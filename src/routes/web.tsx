/*
 * Exports laterScreen's component for WebModuleRoute as the route, without a wrapper.
 */
import { laterScreen } from '@/app_later/later_screens';

export default laterScreen((screens) => screens.WebModuleRoute);
