// Test support: the bill screens over a scripted repository, a real outbox store in in-memory
// preferences and a file picker that hands out what the test gives it.
import { act, fireEvent, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { outboxSessionWiring } from '@/app_outbox_session';
import { Container, overrideValue } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import type { NativeFilePicker, PickedFile } from '@/core/platform/native_file_picker';
import { nativeFilePickerProvider } from '@/core/platform/device_access_providers';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import type { JsonObject } from '@/core/utils/json_readers';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { attachmentPreparerProvider } from '../../data/attachment_prep';
import { inputRepositoryProvider } from '../../data/input_providers';
import type { InputRepository } from '../../domain/input_repository';
import { outboxStoreProvider } from '../../data/outbox_providers';
import type { OutboxStore } from '../../data/outbox_store';
import { outboxScratch, type OutboxScratch } from '../../data/testing/outbox_scratch';
import type { ChildRef } from '../../domain/child_ref';
import type { TagihanDraft } from '../../domain/tagihan_draft';
import { TagihanItem, TagihanView } from '../../domain/tagihan_view';
import { outboxUserIdProvider } from '../outbox_user_id';
import { profileChildrenProvider } from '../profile_children_provider';

/**
 * Mounts a bill screen over a BillSchool, whose function fields a test reassigns to change the
 * answers, and offers helpers that work the confirmation form. renderBills puts a repository in
 * front of the school that notes a call before passing it on, so the record stands even when the
 * answer is held or fails. Files come from a queue: the test pushes onto `picks`, and a pick takes
 * one entry off. fillValidForm readies the form and sendConfirmed then submits it. Containers and
 * scratch folders gather in two module-level lists until disposeBillRigs empties them.
 */
export const RIG_USER = 'u-ortu';
/** The screens' clock: Wednesday 6 May 2026, 10:00 local time. */
export const RIG_NOW = new Date(2026, 4, 6, 10, 0);

/**
 * Narrowed so that the compiler demands these five from the repository in renderBills. Other
 * repository calls would be undefined there, since the object is cast to the full type.
 */
type BillCalls = Pick<InputRepository, 'children' | 'tagihan' | 'confirmTagihan' | 'tagihanSaya' | 'tagihanSayaRinci'>;

/** What the school answers, each changeable by the test; the calls it received are recorded. */
export type BillSchool = {
  children: () => Promise<ChildRef[]>;
  tagihan: (childId: string) => Promise<TagihanView>;
  confirm: (draft: TagihanDraft) => Promise<void>;
  own: () => Promise<TagihanView>;
  detail: (id: string) => Promise<TagihanItem>;
  /**
   * One text per call, in the order received, with the id where there is one: 'children', 'tagihan
   * c1', 'confirm', 'own', 'detail b1'.
   */
  readonly calls: string[];
  /**
   * Holds the draft of a refused confirmation too, as it is added before `confirm` answers.
   */
  readonly confirmed: TagihanDraft[];
};

export const child = (id: string, name: string, classroom?: string): ChildRef => ({ id, name, classroom });

/** A view as the server would send it. */
export const viewOf = (json: JsonObject, id = 'c1'): TagihanView => TagihanView.fromJson(json, id);

/** A view with `n` unlocked choices of 10,000 each (ids b1…bn) and one account. */
export function choicesView(n: number, extra: JsonObject = {}): TagihanView {
  // With n = 2 this gives b1 'SPP 1' and b2 'SPP 2', and the view's total `sisa` is 20,000.
  const pilihan = Array.from({ length: n }, (_, i) => ({ id: `b${i + 1}`, uraian: `SPP ${i + 1}`, sisa: 10000 }));
  // The same items appear twice, as bills under `tagihan` and as choices under `konfirmasi`, so
  // their ids match. `extra` comes last and replaces whole top-level keys: a `konfirmasi` given
  // there drops the account and the choices, and `sisa` isn't added up again.
  return viewOf({
    anak: { id: 'c1', nama: 'Raka Pratama' },
    tagihan: pilihan.map((p) => ({ ...p, bersih: 10000, dibayar: 0, status: 'belum' })),
    sisa: n * 10000,
    konfirmasi: { rekening: [{ id: 'r1', nama: 'Rekening Sekolah', bank: 'BSI', nomor: '7001' }], pilihan },
    ...extra,
  });
}

export type BillRig = Readonly<{
  container: Container;
  school: BillSchool;
  store: OutboxStore;
  navigator: RecordingNavigator;
  /** What the next pick of the file picker gives; an error is thrown by the picker. */
  picks: (PickedFile[] | Error)[];
  /** The app's folder; picked files are written under it. */
  scratch: OutboxScratch;
  view: RenderResult;
}>;

const live: Container[] = [];
const scratches: OutboxScratch[] = [];

/**
 * Makes a new object with new arrays per call, so recorded calls don't carry over from one test to
 * the next.
 */
export function billSchool(): BillSchool {
  const school: BillSchool = {
    children: async () => [child('c1', 'Raka Pratama', 'XI IPA 1')],
    // Doesn't look at the child's id, so a test with several children who owe different sums must
    // replace it.
    tagihan: async () => choicesView(2),
    confirm: async () => {},
    own: async () => viewOf({ anak: { id: 's1', nama: 'Salsa' }, tagihan: [], sisa: 0 }, 'saya'),
    detail: async (id) => TagihanItem.fromJson({ id }),
    calls: [],
    confirmed: [],
  };
  return school;
}

export function renderBills(
  element: ReactElement,
  { school = billSchool(), profileChildren = [] }: { school?: BillSchool; profileChildren?: ChildRef[] } = {},
): BillRig {
  const schoolRecord = School.fromJson({ tenant_id: 'sman1', name: 'SMAN 1', base_url: 'https://sman1.sekolah.test' });
  // The comma expressions record first and then call whatever function the school holds at that
  // moment, so an answer reassigned after the mount counts from the next call.
  const repository: BillCalls = {
    children: () => (school.calls.push('children'), school.children()),
    tagihan: (id) => (school.calls.push(`tagihan ${id}`), school.tagihan(id)),
    confirmTagihan: (draft) => (school.calls.push('confirm'), school.confirmed.push(draft), school.confirm(draft)),
    tagihanSaya: () => (school.calls.push('own'), school.own()),
    tagihanSayaRinci: (id) => (school.calls.push(`detail ${id}`), school.detail(id)),
  };
  const picks: (PickedFile[] | Error)[] = [];
  const scratch = outboxScratch();
  // Listed at once, so the folder is cleared away even if the render below throws.
  scratches.push(scratch);
  const picker: NativeFilePicker = {
    pickFiles: async () => {
      // An entry serves one pick, errors included: with an Error and then a list queued, the first
      // pick throws and the second gives the files. An empty queue gives an empty list, as when
      // nothing was chosen.
      const next = picks.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    // The camera gives no photo and leaves `picks` untouched.
    capturePhoto: async () => [],
  };
  const navigator = new RecordingNavigator();
  navigator.history = true;
  // The session, the outbox user and the profile's children are fixed values here, so they hold
  // for the container's whole life. The outbox user must stay RIG_USER, as the store returned
  // below is read under that id; with another, a test would look into a different user's outbox.
  const container = new Container([
    overrideValue(
      sharedPreferencesProvider,
      SharedPreferences.inMemory({ 'tenant.active': JSON.stringify(School.toJson(schoolRecord)) }),
    ),
    overrideValue(
      sessionProvider,
      SessionState.signedIn(
        UserProfile.fromJson({ id: RIG_USER, name: 'Sari Pratama', profile: 'orang_tua' }),
        undefined,
      ),
    ),
    outboxSessionWiring,
    overrideValue(outboxUserIdProvider, RIG_USER),
    overrideValue(profileChildrenProvider, profileChildren),
    overrideValue(inputRepositoryProvider, repository as InputRepository),
    overrideValue(nativeFilePickerProvider, picker),
    overrideValue(attachmentPreparerProvider, async (file: PickedFile) => file),
    overrideValue(clockProvider, () => RIG_NOW),
    overrideValue(appNavigatorProvider, navigator),
    overrideValue(logProvider, memoryLogger()),
  ]);
  live.push(container);
  const view = renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>{element}</OverlayHost>
    </ContainerScope>,
    { reduced: true },
  );
  return { container, school, store: container.read(outboxStoreProvider(RIG_USER)), navigator, picks, scratch, view };
}

export function disposeBillRigs(): void {
  // Containers go first, so the screens' state is disposed before the files it may refer to are
  // removed.
  for (const container of live.splice(0)) container.dispose();
  for (const scratch of scratches.splice(0)) scratch.dispose();
}

/** A photo the picker hands out, written into the app's folder. */
export const photo = (rig: BillRig, name = 'struk.jpg'): PickedFile => ({
  path: rig.scratch.file('picked', name),
  name,
  mime: 'image/jpeg',
  size: 2048,
});

/** Fills what the form needs to pass its checks, attaching a receipt. */
export async function fillValidForm(rig: BillRig): Promise<void> {
  fireEvent.changeText(screen.getByTestId('tagihan-sender'), 'Budi Santoso');
  // Queued before the press, because the picker takes its entry when the button asks for it;
  // pressed first, it could find an empty queue and attach nothing.
  rig.picks.push([photo(rig)]);
  fireEvent.press(screen.getByTestId('tagihan-photo'));
  // Attaching runs through promises, so the form isn't complete when the press returns. Waiting
  // for this mark keeps a send that follows from starting without the receipt.
  await screen.findByTestId('tagihan-photo-ready');
}

/** Presses "Kirim konfirmasi" and says yes to the question. */
export async function sendConfirmed(): Promise<void> {
  // A press while the last send still runs is ignored, as the button shows.
  await waitFor(() => expect(screen.getByTestId('tagihan-submit')).toHaveTextContent(/Kirim konfirmasi/));
  fireEvent.press(screen.getByTestId('tagihan-submit'));
  const yes = await screen.findByTestId('confirm-save');
  // The async form lets promise callbacks set off by the press run before this returns. A
  // confirmation whose answer the test holds is still pending afterwards.
  await act(async () => {
    fireEvent.press(yes);
  });
}

/** A promise the test lets go of when it wants. */
export function held<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // Both functions are assigned while the promise is being constructed, so the placeholders are
  // never the ones returned.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export { waitFor };

/** The system back gesture: the newest listener that takes it wins, as on Android. */
export function backGesture(): () => void {
  // Listeners in the order they were added. A removed one is marked and stays in place, so a
  // listener removed by another's handler during a gesture is passed over without upsetting the
  // loop.
  const listeners: { handler: () => boolean | null | undefined; removed: boolean }[] = [];
  // Catches only subscriptions made from now on, so call backGesture before rendering. The event
  // name isn't looked at, and the spy stays until the test's mocks are restored.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const entry = { handler, removed: false };
    listeners.push(entry);
    return {
      remove: () => {
        entry.removed = true;
      },
    };
  });
  return () =>
    act(() => {
      // Copied first, since reverse works in place and would turn the kept order round. With A
      // added before B, B is asked first; if it returns true the gesture ends there, and if it
      // returns false, null or undefined A is asked.
      for (const entry of [...listeners].reverse()) if (!entry.removed && entry.handler()) return;
    });
}
