import { UpdateRequiredScreen } from '@/features/app_update/presentation/update_required_screen';

export default function UpdateRequiredRoute() {
  return <UpdateRequiredScreen />;
}
