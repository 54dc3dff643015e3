import { laterScreen } from '@/app_later';

const HomeScreen = laterScreen((screens) => screens.HomeScreen);

export default function HomeRoute() {
  return <HomeScreen />;
}
