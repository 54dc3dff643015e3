import type { ComponentType } from 'react';

import { OfflineScreen } from '@/features/offline/presentation/offline_screen';

/**
 * The screen of a gallery route, or the not-found page in builds without the gallery. The route
 * files pass null there: they load the screen behind the build-time condition themselves, so that
 * the bundler folds it and leaves the gallery out.
 */
export function galleryRoute(screen: ComponentType | null): ComponentType {
  return screen ?? GalleryNotBuilt;
}

function GalleryNotBuilt() {
  return <OfflineScreen notFound />;
}
