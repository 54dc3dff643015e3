import { ModulesScreen } from '@/features/modules/presentation/modules_screen';

export default function ModulesRoute() {
  return <ModulesScreen />;
}
