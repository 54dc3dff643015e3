import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function Index() {
  return <PlaceholderPage title="KelVarin" />;
}
