// The development gallery's screens; only builds with the gallery load this (screen_index.ts).
export { BrandGalleryScreen } from '../features/dev_gallery/presentation/brand_gallery_screen';
export { CardsGalleryScreen } from '../features/dev_gallery/presentation/cards_gallery_screen';
export { ComponentsGalleryScreen } from '../features/dev_gallery/presentation/components_gallery_screen';
export { ExamGalleryScreen } from '../features/dev_gallery/presentation/exam_gallery_screen';
export { GalleryScreen } from '../features/dev_gallery/presentation/gallery_screen';
export { PageSpeechGalleryScreen } from '../features/dev_gallery/presentation/page_speech_gallery_screen';
export { StatesGalleryScreen } from '../features/dev_gallery/presentation/states_gallery_screen';
export { WebCapabilitiesGalleryScreen } from '../features/dev_gallery/presentation/web_capabilities_gallery_screen';
export { WebGalleryScreen } from '../features/dev_gallery/presentation/web_gallery_screen';
export { WebSessionGalleryScreen } from '../features/dev_gallery/presentation/web_session_gallery_screen';
