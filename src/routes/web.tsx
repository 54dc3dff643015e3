import { laterScreen } from '@/app_later';

export default laterScreen((screens) => screens.WebModuleRoute);
