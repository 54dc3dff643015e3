import { BrandGalleryScreen } from '@/features/dev_gallery/presentation/brand_gallery_screen';

export default function BrandGalleryRoute() {
  return <BrandGalleryScreen />;
}
