import type { ComponentType } from 'react';

import { LaterModule } from '../core/widgets/later_module';

export type LaterScreens = typeof import('./screen_index');
type GalleryScreens = NonNullable<LaterScreens['galleryScreens']>;

/** The screens after the first ones: one script of their own, fetched once the first screen shows. */
export const laterScreens = new LaterModule<LaterScreens>(() => import('./screen_index'));

/** The component of a route whose screen loads after the first screen. */
export function laterScreen<P extends object>(pick: (screens: LaterScreens) => ComponentType<P>): ComponentType<P> {
  return laterScreens.screen(pick);
}

const OfflineScreen = laterScreen((screens) => screens.OfflineScreen);

function NotFoundPage() {
  return <OfflineScreen notFound />;
}

/** A development page: its gallery screen, or the not-found page in a build without the gallery. */
export function laterGalleryScreen(pick: (gallery: GalleryScreens) => ComponentType): ComponentType {
  return laterScreen((screens) => (screens.galleryScreens ? pick(screens.galleryScreens) : NotFoundPage));
}
