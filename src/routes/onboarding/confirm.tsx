/*
 * Puts ConfirmSchoolPage inside SheetPage, so the sheet's presentation stays outside the page
 * itself.
 */
import { SheetPage } from '@/core/router/sheet_page';
import { ConfirmSchoolPage } from '@/features/onboarding/presentation/confirm_school_screen';

export default function ConfirmSchoolRoute() {
  return (
    <SheetPage>
      <ConfirmSchoolPage />
    </SheetPage>
  );
}
