/*
 * Exports the component laterGalleryScreen returns for BrandGalleryScreen directly as the route.
 */
import { laterGalleryScreen } from '@/app_later';

export default laterGalleryScreen((gallery) => gallery.BrandGalleryScreen);
