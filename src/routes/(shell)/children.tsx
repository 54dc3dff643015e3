import { ChildrenScreen } from '@/features/auth/presentation/children_screen';

export default function ChildrenRoute() {
  return <ChildrenScreen />;
}
