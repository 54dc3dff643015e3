/*
 * Feeds the attendance, points and statistics cards from CardFixtures, pairing ordinary figures
 * with edge cases such as missing data and zero points. Several fixtures are used twice, once in a
 * full card and once in a compact tile or pair, so changing one fixture alters more than one
 * sample.
 */
import { AttendanceCardView } from '@/features/home/presentation/attendance_card_view';
import { PointsCardView } from '@/features/home/presentation/points_card_view';
import { StatKpiCard } from '@/features/home/presentation/stat_kpi_card';
import { StatKpiPair } from '@/features/home/presentation/stat_kpi_pair';
import { StudentKpiRow } from '@/features/home/presentation/student_kpi_row';

import { GalleryCaption, GallerySection } from '../gallery_parts';
import { CardFixtures } from './cards_fixtures';
import { CardColumn, CardSlot } from './cards_parts';

export function CardsFiguresSection() {
  // The statistics captions depend on the fixture numbers. The students are at 1200 of 1290, about
  // 93 %, the staff at 38 of 40, or 95 %, and the low staff card at 29 of 40, or 72.5 %, which
  // keeps it under the 75 % its caption names. Raising that one to 30 would reach 75 % exactly and
  // make the caption untrue.
  return (
    <GallerySection id="cards-figures" title="Kehadiran, poin dan statistik">
      <GalleryCaption>Kehadiran dengan dispensasi; kelas tanpa data; poin; poin nol</GalleryCaption>
      <CardColumn>
        <CardSlot>
          <AttendanceCardView card={CardFixtures.attendance} />
          <AttendanceCardView card={CardFixtures.classAttendance} />
        </CardSlot>
        <CardSlot>
          <PointsCardView card={CardFixtures.points} />
          <PointsCardView card={CardFixtures.pointsNone} />
        </CardSlot>
      </CardColumn>
      <GalleryCaption>Ubin siswa: kehadiran dan poin; tanpa perubahan poin</GalleryCaption>
      <CardColumn>
        <CardSlot testID="gallery-cards-student-kpi">
          <StudentKpiRow attendance={CardFixtures.attendance} points={CardFixtures.points} />
          <StudentKpiRow attendance={CardFixtures.classAttendance} points={CardFixtures.pointsNone} />
        </CardSlot>
      </CardColumn>
      <GalleryCaption>Statistik: siswa (ringkas), GTK (rinci), GTK di bawah 75 %; pasangan</GalleryCaption>
      <CardColumn>
        <CardSlot>
          <StatKpiCard card={CardFixtures.students} />
          <StatKpiCard card={CardFixtures.staff} />
          <StatKpiCard card={CardFixtures.lowStaff} />
        </CardSlot>
        <CardSlot testID="gallery-cards-stat-pair">
          <StatKpiPair cards={[CardFixtures.students, CardFixtures.staff]} />
        </CardSlot>
      </CardColumn>
    </GallerySection>
  );
}
