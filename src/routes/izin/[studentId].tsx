/*
 * Renders IzinStudentScreen without handing it the studentId from the path.
 */
import { laterScreen } from '@/app_later/later_screens';

const IzinStudentScreen = laterScreen((screens) => screens.IzinStudentScreen);

export default function IzinStudentRoute() {
  return <IzinStudentScreen />;
}
