/*
 * Shows date fields and attendance pickers in their various states at fixed widths, followed by a
 * class summary bar. Copies of the same control share one piece of state, so a choice made at one
 * width appears at the others. The summary bar closes the loop: it reads counts derived from the
 * first student's status and can set that status back to present. Dates and clock are constants,
 * which keeps the date fields independent of the real day.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AttendanceBulkBar } from '@/core/widgets/attendance_bulk_bar';
import { AttendanceStatusPicker } from '@/core/widgets/attendance_picker';
import { AttendanceStatus } from '@/core/widgets/attendance_status';
import { DateField } from '@/core/widgets/date_field';
import { TextScaleScope } from '@/core/widgets/text_scale';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * Months count from 0 in `Date`, so this is 8 January 2025 at 09:30. It is passed as a function,
 * the form the fields' `now` prop takes.
 */
const NOW = () => new Date(2025, 0, 8, 9, 30);
/**
 * The range runs from 25 December 2024 to 22 January 2025, which is 14 days on either side of the
 * day that `NOW` returns.
 */
const FIRST = new Date(2024, 11, 25);
const LAST = new Date(2025, 0, 22);
/**
 * Order matters here: the second student's pickers take `slice(0, 4)` of this list, so moving a
 * code can change which choices they offer.
 */
const STATUSES = AttendanceStatus.fromCodes(['hadir', 'sakit', 'izin', 'alpa', 'terlambat', 'dispensasi', 'pulang']);

export function StatesFormsSection() {
  // Starts on the same day as `NOW`. Only the first field of a row edits it; the other fields have
  // fixed values, one day before `NOW` in the case of the second.
  const [date, setDate] = useState(new Date(2025, 0, 8));
  // Shared by the first student's pickers at 360, at 720 and in the popup form. It starts chosen,
  // while `other` starts undefined, so both the selected and the unselected look are visible at
  // once.
  const [status, setStatus] = useState<string | undefined>('sakit');
  const [other, setOther] = useState<string | undefined>(undefined);
  // Rebuilt on every render so that the 'sakit' entry follows the state. With the first student
  // sick the sum is 27 + 2 + 1 = 30 against a total of 32; with another status it is 29.
  const counts = new Map<string, number>([
    ['hadir', 27],
    ['sakit', status === 'sakit' ? 2 : 1],
    ['alpa', 1],
  ]);
  // Test IDs and key prefixes carry the width because the same controls are rendered twice, and
  // equal IDs would make a lookup ambiguous. The last date field gets no `onChanged`, which is the
  // disabled case of the caption, and its value of 20 December lies before `FIRST`.
  return (
    <GallerySection id="forms" title="Isian tanggal dan kehadiran">
      <GalleryCaption>Tanggal: hari ini, kemarin dengan catatan, galat, nonaktif; 300 dan 460</GalleryCaption>
      {[300, 460].map((width) => (
        <Wrap key={width} gap={16}>
          <View style={{ width }}>
            <DateField
              label="Tanggal jurnal"
              value={date}
              firstDate={FIRST}
              lastDate={LAST}
              onChanged={setDate}
              now={NOW}
              testID={`gallery-date-${width}`}
            />
          </View>
          <View style={{ width }}>
            <DateField
              label="Tanggal izin"
              value={new Date(2025, 0, 7)}
              firstDate={FIRST}
              lastDate={LAST}
              onChanged={() => {}}
              caption="Paling lama 14 hari."
              now={NOW}
            />
          </View>
          <View style={{ width }}>
            <DateField
              label="Tanggal mulai"
              value={new Date(2025, 0, 12)}
              firstDate={FIRST}
              lastDate={LAST}
              onChanged={() => {}}
              errorText="Tanggal mulai tidak boleh setelah tanggal selesai."
              now={NOW}
            />
          </View>
          <View style={{ width }}>
            <DateField
              label="Tanggal rapor"
              value={new Date(2024, 11, 20)}
              firstDate={FIRST}
              lastDate={LAST}
              now={NOW}
            />
          </View>
        </Wrap>
      ))}
      <GalleryCaption>Status kehadiran: terpilih, belum dipilih; 360 dan 720</GalleryCaption>
      {[360, 720].map((width) => (
        <View key={width} style={[styles.picker, { width }]}>
          <AttendanceStatusPicker
            statuses={STATUSES}
            selected={status}
            onChanged={setStatus}
            studentName="Siti Nur Aisyah"
            keyPrefix={`gallery-attendance-${width}`}
          />
          <AttendanceStatusPicker
            statuses={STATUSES.slice(0, 4)}
            selected={other}
            onChanged={setOther}
            studentName="Budi Santoso"
            keyPrefix={`gallery-attendance-${width}-other`}
          />
        </View>
      ))}
      <GalleryCaption>Status kehadiran pada teks besar (1,6×): menu; terpilih, belum dipilih</GalleryCaption>
      <TextScaleScope value={1.6}>
        <View style={styles.picker}>
          <AttendanceStatusPicker
            statuses={STATUSES}
            selected={status}
            onChanged={setStatus}
            studentName="Siti Nur Aisyah"
            keyPrefix="gallery-attendance-popup"
          />
          <AttendanceStatusPicker
            statuses={STATUSES.slice(0, 4)}
            selected={other}
            onChanged={setOther}
            studentName="Budi Santoso"
            keyPrefix="gallery-attendance-popup-other"
          />
        </View>
      </TextScaleScope>
      <GalleryCaption>Ringkasan kelas</GalleryCaption>
      <AttendanceBulkBar counts={counts} total={32} onAllPresent={() => setStatus('hadir')} testID="gallery-bulk" />
    </GallerySection>
  );
}

/**
 * The cap lets a 720 wide picker block shrink to its parent on a narrow screen instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  picker: { gap: 12, maxWidth: '100%' },
});
