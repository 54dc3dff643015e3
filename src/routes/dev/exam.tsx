import { galleryRoute } from '@/features/dev_gallery/presentation/gallery_route';

type Screens = typeof import('@/features/dev_gallery/presentation/exam_gallery_screen');

// The build-time condition is spelled out here so that the bundler folds it and drops the gallery.
export default galleryRoute(
  __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a require in a folded branch is left out
      (require('@/features/dev_gallery/presentation/exam_gallery_screen') as Screens).ExamGalleryScreen
    : null,
);
