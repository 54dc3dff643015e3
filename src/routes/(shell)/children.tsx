import { ChildrenScreen } from '@/features/account/presentation/children_screen';

export default function ChildrenRoute() {
  return <ChildrenScreen />;
}
