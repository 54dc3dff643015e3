import { AboutScreen } from '@/features/about/presentation/about_screen';

export default function AboutRoute() {
  return <AboutScreen />;
}
