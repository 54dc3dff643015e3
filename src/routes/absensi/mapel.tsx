/*
 * Renders MapelScreen through laterScreen and reads no route values itself.
 */
import { laterScreen } from '@/app_later/later_screens';

const MapelScreen = laterScreen((screens) => screens.MapelScreen);

export default function MapelRoute() {
  return <MapelScreen />;
}
