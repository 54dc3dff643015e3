/*
 * Renders TagihanScreen as the index of /tagihan, with no props.
 */
import { laterScreen } from '@/app_later/later_screens';

const TagihanScreen = laterScreen((screens) => screens.TagihanScreen);

export default function TagihanRoute() {
  return <TagihanScreen />;
}
