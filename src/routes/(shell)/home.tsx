import { HomeScreen } from '@/features/home/presentation/home_screen';

export default function HomeRoute() {
  return <HomeScreen />;
}
