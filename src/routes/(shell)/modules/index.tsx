import { ModulesScreen } from '@/features/menu/presentation/modules_screen';

export default function ModulesRoute() {
  return <ModulesScreen />;
}
