import { SheetPage } from '@/core/router/sheet_page';
import { PlaceholderPage } from '@/features/splash/presentation/placeholder_page';

export default function ConfirmSchoolRoute() {
  return (
    <SheetPage>
      <PlaceholderPage title="ConfirmSchoolScreen" />
    </SheetPage>
  );
}
