import { laterScreen } from '@/app_later';

const AboutScreen = laterScreen((screens) => screens.AboutScreen);

export default function AboutRoute() {
  return <AboutScreen />;
}
