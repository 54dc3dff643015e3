import { ConfirmSchoolPage } from '@/features/onboarding/presentation/confirm_school_screen';

export default function ConfirmSchoolRoute() {
  return <ConfirmSchoolPage />;
}
