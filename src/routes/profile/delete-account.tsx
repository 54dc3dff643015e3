import { DeleteAccountScreen } from '@/features/auth/presentation/delete_account_screen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
