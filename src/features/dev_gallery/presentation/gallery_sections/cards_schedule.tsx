/*
 * Shows schedule fixtures through two widgets, the timeline card and then the strip of today's
 * lessons. The holiday and empty fixtures go to both, so the same data can be compared in each
 * form.
 */
import { ScheduleTimelineCard } from '@/features/home/presentation/schedule_timeline_card';
import { TodayLessonsStrip } from '@/features/home/presentation/today_lessons_strip';

import { GalleryCaption, GallerySection } from '../gallery_parts';
import { CardFixtures } from './cards_fixtures';
import { CardColumn, CardSlot } from './cards_parts';

/**
 * The running case is the one that differs: the timeline takes the teaching fixture, the strip the
 * student one. Holiday and empty share a slot and so stack beside it.
 */
export function CardsScheduleSection() {
  return (
    <GallerySection id="cards-schedule" title="Jadwal">
      <GalleryCaption>Linimasa: mengajar dengan sesi berjalan; libur; tanpa jadwal</GalleryCaption>
      <CardColumn>
        <CardSlot>
          <ScheduleTimelineCard card={CardFixtures.teaching} />
        </CardSlot>
        <CardSlot>
          <ScheduleTimelineCard card={CardFixtures.studentHoliday} />
          <ScheduleTimelineCard card={CardFixtures.emptySchedule} />
        </CardSlot>
      </CardColumn>
      <GalleryCaption>Pelajaran hari ini (siswa): berjalan; libur; tanpa jadwal</GalleryCaption>
      <CardColumn>
        <CardSlot>
          <TodayLessonsStrip card={CardFixtures.student} />
        </CardSlot>
        <CardSlot>
          <TodayLessonsStrip card={CardFixtures.studentHoliday} />
          <TodayLessonsStrip card={CardFixtures.emptySchedule} />
        </CardSlot>
      </CardColumn>
    </GallerySection>
  );
}
