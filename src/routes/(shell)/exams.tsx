import { laterScreen } from '@/app_later';

const ExamsScreen = laterScreen((screens) => screens.ExamsScreen);

export default function ExamsRoute() {
  return <ExamsScreen />;
}
