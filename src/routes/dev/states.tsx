/*
 * Makes StatesGalleryScreen the route itself, with no wrapper component around
 * laterGalleryScreen's result.
 */
import { laterGalleryScreen } from '@/app_later/later_screens';

export default laterGalleryScreen((gallery) => gallery.StatesGalleryScreen);
