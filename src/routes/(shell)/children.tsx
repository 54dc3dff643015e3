/*
 * Serves the children route with ChildrenScreen, wrapped once at module level.
 */
import { laterScreen } from '@/app_later/later_screens';

const ChildrenScreen = laterScreen((screens) => screens.ChildrenScreen);

export default function ChildrenRoute() {
  return <ChildrenScreen />;
}
