import { laterScreen } from '@/app_later';

const ModulesScreen = laterScreen((screens) => screens.ModulesScreen);

export default function ModulesRoute() {
  return <ModulesScreen />;
}
