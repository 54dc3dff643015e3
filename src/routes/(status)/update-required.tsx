/*
 * Renders UpdateRequiredScreen without props; laterScreen builds the component once, outside
 * render.
 */
import { laterScreen } from '@/app_later/later_screens';

const UpdateRequiredScreen = laterScreen((screens) => screens.UpdateRequiredScreen);

export default function UpdateRequiredRoute() {
  return <UpdateRequiredScreen />;
}
