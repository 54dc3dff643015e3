/*
 * Builds the info cards for missing journals, duty shifts, the user's own attendance and leave
 * requests from loosely typed server JSON. Texts mostly pass through cleanedText, which turns
 * unusable ones into undefined so that a fallback can take over with ??. The journal and duty
 * builders may return undefined, meaning no card, while the other two return a card whatever was
 * sent.
 */
import { asDate, asInt, asJsonList, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

import { CardAction } from '@/features/card_actions/domain/card_action';
import type { InfoCard } from './dashboard_cards';
import { cleanedText, firstPresent, isJsonObject, optionalInt } from '@/core/utils/json_fields';

/** Teaching sessions of today without a journal; no card when there are none. */
export function journalPendingCard(json: JsonObject): InfoCard | undefined {
  const items = asJsonList(json.items);
  // The list's length stands in only when the count is missing or null. A sent 0 is kept and ends
  // in no card on the next line, even if items came along.
  const count = json.count !== null && json.count !== undefined ? asInt(json.count) : items.length;
  if (count < 1) return undefined;
  const times = items.map((item) => cleanedText(item.time)).filter((t) => t !== undefined);
  const body =
    cleanedText(json.body) ??
    (times.length > 0 ? `Sesi hari ini: ${times.join(', ')}` : 'Sesi mengajar hari ini belum ada jurnalnya.');
  return {
    kind: 'info',
    type: 'journal_pending',
    action: CardAction.tryParse(json.action),
    title: cleanedText(json.title) ?? `${count} jurnal belum diisi`,
    body,
    count,
  };
}

/** Today's duty shifts; no card without a title and without shifts. */
export function piketDutyCard(json: JsonObject): InfoCard | undefined {
  const action = CardAction.tryParse(json.action);
  const title = cleanedText(json.title);
  if (title !== undefined) {
    // A sent title settles the card: the shifts are not read, so a missing body stays undefined.
    return { kind: 'info', type: 'piket_duty', action, title, body: cleanedText(json.body), count: undefined };
  }
  const shifts = asJsonList(json.items);
  if (shifts.length === 0) return undefined;
  const body = shifts.map(shiftLine).join('\n');
  return { kind: 'info', type: 'piket_duty', action, title: 'Piket hari ini', body, count: undefined };
}

function shiftLine(shift: JsonObject): string {
  const name = cleanedText(shift.post) ?? cleanedText(shift.dutyType) ?? 'Piket';
  // Filtering before joining means a lone start or end is shown without a dash: '06:00' and
  // '07:00' give '06:00–07:00', but '09:00' alone stays '09:00'.
  const hours = [cleanedText(shift.start), cleanedText(shift.end)].filter((t) => t !== undefined).join('\u2013');
  // Hours are an empty string when neither time was sent; dropping that piece avoids two
  // separators in a row.
  return [name, hours, shiftState(shift)].filter((piece) => piece !== '').join(' · ');
}

function shiftState(shift: JsonObject): string {
  // Checked before the shift state, so a readable check-in is reported even for a shift that has
  // ended. The hours and minutes are those of the device's time zone.
  const checkedIn = asDate(shift.checkedInAt);
  if (checkedIn) return `sudah check-in ${twoDigits(checkedIn.getHours())}.${twoDigits(checkedIn.getMinutes())}`;
  switch (asStr(shift.shiftState)) {
    case 'upcoming':
      return 'belum mulai';
    case 'ended':
      return 'shift selesai';
    default:
      // Covers an active shift as well as a missing or unknown state.
      return 'belum check-in';
  }
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['hadir', 'Hadir'],
  ['terlambat', 'Terlambat'],
  ['izin', 'Izin'],
  ['sakit', 'Sakit'],
  ['dinas', 'Dinas'],
  ['dispen', 'Dispensasi'],
  ['alpha', 'Alpa'],
  ['alpa', 'Alpa'],
]);

function statusLabel(code: string): string {
  if (code === '') return 'Belum tercatat';
  // A code without an entry is shown as it came. The lookup is case-sensitive, so 'HADIR' stays
  // 'HADIR'.
  return STATUS_LABELS.get(code) ?? code;
}

/** The signed-in user's own attendance today; it never carries an action. */
export function myAttendanceCard(json: JsonObject): InfoCard {
  const status = json.status;
  let body = 'Belum tercatat';
  // Anything but an object keeps the default text; an object without label and code arrives at the
  // same words through statusLabel, and may still add its times.
  if (isJsonObject(status)) {
    const checkIn = cleanedText(status.in);
    const checkOut = cleanedText(status.out);
    body = [
      cleanedText(status.label) ?? statusLabel(asStr(status.status)),
      checkIn !== undefined ? `masuk ${checkIn}` : undefined,
      checkOut !== undefined ? `pulang ${checkOut}` : undefined,
    ]
      .filter((piece) => piece !== undefined)
      .join(' · ');
  }
  return {
    kind: 'info',
    type: 'my_attendance_today',
    action: undefined,
    title: 'Kehadiran saya hari ini',
    body,
    count: undefined,
  };
}

/** The state of the user's leave requests. */
export function leaveRequestStatusCard(json: JsonObject): InfoCard {
  return {
    kind: 'info',
    type: 'leave_request_status',
    action: CardAction.tryParse(json.action),
    title: asStr(json.title),
    body: asString(firstPresent(json, 'body', 'status')),
    count: optionalInt(json.count),
  };
}
