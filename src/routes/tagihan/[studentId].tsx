/*
 * Renders TagihanAnakScreen without handing it the studentId from the path.
 */
import { laterScreen } from '@/app_later/later_screens';

const TagihanAnakScreen = laterScreen((screens) => screens.TagihanAnakScreen);

export default function TagihanStudentRoute() {
  return <TagihanAnakScreen />;
}
