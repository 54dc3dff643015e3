import { PlaceholderPage } from '@/core/widgets/placeholder_page';

export default function ChildrenRoute() {
  return <PlaceholderPage title="ChildrenScreen" />;
}
