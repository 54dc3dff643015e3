/*
 * Checks that raw card JSON ends up in a view. Each case parses the JSON with the domain factory,
 * renders the result through the dispatching view, and looks for a test ID or, where the card has
 * none, a text. The views' own details are mostly left to other tests.
 */
import { screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import type { JsonObject } from '@/core/utils/json_readers';

import { DashboardCard } from '../domain/dashboard_card';
import { DashboardCardView } from './dashboard_card_view';
import { layOut, renderCard } from './testing/card_rig';

setUpTests();

describe('DashboardCardView', () => {
  // Most keys are card- followed by the JSON type. Two differ: the running exam uses a hyphenated
  // name, and a child card carries the student id, so that siblings get different keys.
  it.each<[JsonObject, string]>([
    [{ type: 'exam_active', title: 'PTS Matematika' }, 'card-exam-active'],
    [{ type: 'schedule_today' }, 'card-schedule_today'],
    [{ type: 'teaching_today' }, 'card-teaching_today'],
    [{ type: 'attendance_summary' }, 'card-attendance_summary'],
    [{ type: 'class_attendance_today' }, 'card-class_attendance_today'],
    [{ type: 'child_card', student_id: '42', name: 'Siti' }, 'card-child-42'],
    [{ type: 'journal_pending', count: 2 }, 'card-journal_pending'],
    [{ type: 'piket_duty', title: 'Piket' }, 'card-piket_duty'],
    [{ type: 'my_attendance_today' }, 'card-my_attendance_today'],
    [{ type: 'leave_request_status', title: 'Izin' }, 'card-leave_request_status'],
    [{ type: 'school_attendance_today', present: 1, total: 2 }, 'card-school_attendance_today'],
    [{ type: 'staff_attendance_today', present: 1, total: 2 }, 'card-staff_attendance_today'],
    [{ type: 'module_grid', items: [{ code: 'e_poin' }] }, 'card-module_grid'],
  ])('draws %j with the key %p', (json, key) => {
    const card = DashboardCard.fromJson(json);
    // The factory may yield no card. Throwing here narrows the type for the render below and makes
    // a parse failure distinct from a drawing failure.
    if (!card) throw new Error('no card');
    renderCard(<DashboardCardView card={card} />);
    expect(screen.getByTestId(key)).toBeTruthy();
  });

  // These are found by a heading or label that the view draws. The two cards with an empty items
  // list must still be drawn.
  it.each<[JsonObject, string]>([
    [{ type: 'exam_upcoming', title: 'PAS IPA' }, 'Ujian mendatang'],
    [{ type: 'points_summary', prestasi: 3 }, 'Poin karakter'],
    [{ type: 'announcement', title: 'Upacara', body: 'Pukul 07.00' }, 'PENGUMUMAN'],
    [{ type: 'proctor_duty', items: [] }, 'Tugas mengawas'],
    [{ type: 'pending_approvals', items: [] }, 'Perlu persetujuan'],
  ])('draws %j, which has no key of its own, as %p', (json, text) => {
    const card = DashboardCard.fromJson(json);
    if (!card) throw new Error('no card');
    renderCard(<DashboardCardView card={card} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws the module grid with its tiles once laid out', () => {
    // Two items go in but one active module is expected, so poin must not be counted.
    const card = DashboardCard.fromJson({ type: 'module_grid', items: [{ code: 'e_poin' }, { code: 'poin' }] });
    if (!card) throw new Error('no card');
    renderCard(<DashboardCardView card={card} />);
    // The test renderer measures nothing, so the width has to be reported by hand before the tiles
    // are looked up.
    layOut('module-grid', 320);
    expect(screen.getByText('1 modul aktif')).toBeTruthy();
    expect(screen.getByTestId('module-grid-e_poin')).toBeTruthy();
  });
});
