import { laterScreen } from '@/app_later';

const UpdateRequiredScreen = laterScreen((screens) => screens.UpdateRequiredScreen);

export default function UpdateRequiredRoute() {
  return <UpdateRequiredScreen />;
}
