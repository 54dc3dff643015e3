/*
 * Renders one gallery section that feeds a range of fixtures to the same DashboardCardView: exams
 * and an announcement, then info cards, then list cards. The cards differ only in the CardFixtures
 * entry they get, and the section itself keeps no state.
 */
import { DashboardCardView } from '@/features/home/presentation/dashboard_card_view';

import { GalleryCaption, GallerySection } from '../gallery_parts';
import { CardFixtures } from './cards_fixtures';
import { CardColumn, CardSlot } from './cards_parts';

/**
 * Cards within one CardSlot stack with a 12 px gap, while the slots of a CardColumn wrap with a 16
 * px gap. Two slots therefore sit side by side from 360 + 16 + 360 = 736 px.
 */
export function CardsMessagesSection() {
  return (
    <GallerySection id="cards-messages" title="Ujian, pengumuman, info dan daftar">
      <GalleryCaption>Ujian berlangsung dan mendatang; pengumuman</GalleryCaption>
      <CardColumn>
        <CardSlot>
          <DashboardCardView card={CardFixtures.examActive} />
          <DashboardCardView card={CardFixtures.examUpcoming} />
        </CardSlot>
        <CardSlot>
          <DashboardCardView card={CardFixtures.announcement} />
        </CardSlot>
      </CardColumn>
      <GalleryCaption>Info: jurnal, piket, kehadiran saya, izin</GalleryCaption>
      <CardColumn>
        <CardSlot>
          <DashboardCardView card={CardFixtures.journal} />
          <DashboardCardView card={CardFixtures.piket} />
        </CardSlot>
        <CardSlot>
          <DashboardCardView card={CardFixtures.myAttendance} />
          <DashboardCardView card={CardFixtures.leave} />
        </CardSlot>
      </CardColumn>
      <GalleryCaption>Daftar: tugas mengawas; perlu persetujuan</GalleryCaption>
      <CardColumn>
        <CardSlot>
          <DashboardCardView card={CardFixtures.proctor} />
        </CardSlot>
        <CardSlot>
          <DashboardCardView card={CardFixtures.approvals} />
        </CardSlot>
      </CardColumn>
    </GallerySection>
  );
}
