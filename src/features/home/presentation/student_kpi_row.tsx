/*
 * Places an attendance tile and a point tile side by side, each opening its own card's action. A
 * tile whose card has no action gets no tap handler. The attendance percent feeds both the number
 * and the ring, so the two cannot disagree.
 */
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { KpiRow } from '@/core/widgets/kpi_row';
import { KpiTile, KpiTileVariant } from '@/core/widgets/kpi_tile';

import { attendancePercent, attendanceTitle } from '../domain/attendance_rules';
import type { AttendanceCard, PointsCard } from '../domain/dashboard_cards';
import { useCardOpen } from './use_card_open';

/** The student home's two key figures: attendance in a ring and the point balance. */
export function StudentKpiRow({ attendance, points }: { attendance: AttendanceCard; points: PointsCard }) {
  const open = useCardOpen();
  // The percent is on a 0 to 100 scale, while the ring wants a fraction, hence the division below:
  // 85 becomes 0.85.
  const percent = attendancePercent(attendance);
  // The delta is hidden only when both sides are zero. With 10 earned and 10 lost it is still
  // passed, as 0, because points did move.
  const moved = points.prestasi !== 0 || points.pelanggaran !== 0;
  return (
    <KpiRow gap={10} testID="home-kpi">
      <KpiTile
        testID={`card-${attendance.type}`}
        variant={KpiTileVariant.ring}
        category={CategoryKey.attendance}
        label={attendanceTitle(attendance)}
        value={percent}
        unit="%"
        progress={percent / 100}
        animate
        onTap={attendance.action && (() => open(attendance.action, 'Absensi'))}
      />
      <KpiTile
        testID={`card-${points.type}`}
        variant={KpiTileVariant.compact}
        category={CategoryKey.character}
        glyph={AppGlyphs.medal}
        label="Poin karakter"
        value={points.total}
        delta={moved ? points.prestasi - points.pelanggaran : undefined}
        deltaLabel={'prestasi \u2212 pelanggaran'}
        animate
        onTap={points.action && (() => open(points.action, 'e-Poin'))}
      />
    </KpiRow>
  );
}
