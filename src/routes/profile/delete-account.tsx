import { laterScreen } from '@/app_later';

const DeleteAccountScreen = laterScreen((screens) => screens.DeleteAccountScreen);

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
