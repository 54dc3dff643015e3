import { StatesGalleryScreen } from '@/features/dev_gallery/presentation/states_gallery_screen';

export default function StatesGalleryRoute() {
  return <StatesGalleryScreen />;
}
