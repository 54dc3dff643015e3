/*
 * Renders DeleteAccountScreen; the route itself starts no deletion and passes nothing.
 */
import { laterScreen } from '@/app_later/later_screens';

const DeleteAccountScreen = laterScreen((screens) => screens.DeleteAccountScreen);

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
