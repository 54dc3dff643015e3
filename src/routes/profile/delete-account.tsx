import { DeleteAccountScreen } from '@/features/account/presentation/delete_account_screen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
