import { laterScreen } from '@/app_later';

const ChildrenScreen = laterScreen((screens) => screens.ChildrenScreen);

export default function ChildrenRoute() {
  return <ChildrenScreen />;
}
