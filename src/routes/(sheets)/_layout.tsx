/*
 * Renders the shared sheet layout for the routes of this group.
 */
import { SheetsLayout } from '@/core/router/sheets_layout';

export default function SheetsRoute() {
  return <SheetsLayout />;
}
