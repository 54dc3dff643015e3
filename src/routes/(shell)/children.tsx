import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ChildrenRoute() {
  return <PlaceholderPage title="ChildrenScreen" />;
}
