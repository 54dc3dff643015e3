/*
 * Shows the child carousel and the module grid with fixture data, each in a filled and a special
 * form: two children against one without figures, and a grid built from a dashboard card against
 * one built straight from the module catalog. The second grid bypasses DashboardCardView.
 */
import { ChildCarousel } from '@/features/home/presentation/child_carousel';
import { DashboardCardView } from '@/features/home/presentation/dashboard_card_view';
import { ModuleGrid } from '@/features/home/presentation/module_grid';
import { ModuleCatalog } from '@/features/modules/domain/module_catalog';

import { GalleryCaption, GallerySection } from '../gallery_parts';
import { CardFixtures } from './cards_fixtures';
import { CardColumn, CardSlot } from './cards_parts';

/**
 * The lock fields are put on a copy, after the spread so that they override the catalog entry. The
 * entry itself stays unlocked for other users of the catalog. The open modules on either side let
 * the locked tile be compared with its neighbours.
 */
const LOCKED = [
  ModuleCatalog.of('e_poin'),
  { ...ModuleCatalog.of('e_gaji'), locked: true, lockReason: 'Tersedia di paket Sekolah Plus' },
  ModuleCatalog.of('e_perpus'),
];

export function CardsChildrenSection() {
  return (
    <GallerySection id="cards-children" title="Anak dan modul">
      <GalleryCaption>Dua anak (karosel); satu anak tanpa angka</GalleryCaption>
      <CardColumn>
        <CardSlot>
          <ChildCarousel cards={CardFixtures.children} />
        </CardSlot>
        <CardSlot>
          <ChildCarousel cards={[CardFixtures.childNoFigures]} />
        </CardSlot>
      </CardColumn>
      <GalleryCaption>Kisi modul dari dasbor; modul terkunci</GalleryCaption>
      <CardColumn>
        <CardSlot>
          <DashboardCardView card={CardFixtures.modules} />
        </CardSlot>
        <CardSlot>
          <ModuleGrid modules={LOCKED} onOpen={() => {}} />
        </CardSlot>
      </CardColumn>
    </GallerySection>
  );
}
