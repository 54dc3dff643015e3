// Test support: one input screen over a real outbox store in in-memory preferences, with the
// school's answers given by a fake repository of the calls the screen makes.
import { act, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { outboxSessionWiring } from '@/app_outbox_session';
import { outboxUserIdWiring, profileChildrenWiring } from '@/app_wiring';
import { Container, overrideValue, overrideWith } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import type { NativeFilePicker } from '@/core/platform/native_file_picker';
import { nativeFilePickerProvider } from '@/core/platform/device_access_providers';
import { connectivityProvider } from '@/core/platform/platform_providers';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { TextScaleScope } from '@/core/widgets/text_scale';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';
import type { JsonObject } from '@/core/utils/json_readers';

import { attachmentPreparerProvider, type AttachmentPreparer } from '../../data/attachment_prep';
import { inputRepositoryProvider } from '../../data/input_providers';
import type { InputRepository } from '../../domain/input_repository';
import { outboxStoreProvider } from '../../data/outbox_providers';
import type { OutboxStore } from '../../data/outbox_store';

/**
 * Builds a container holding an active school, a signed-in user and a clock the test can move,
 * then mounts the given screen inside it. The outbox store handed back is read from that same
 * container for RIG_USER, so a test can look at or fill what the screen works on. Containers
 * gather in a module-level list as they are built. disposeInputScreens has to run after a test, or
 * they live on into the next one.
 */
export const RIG_USER = 'u-1';
/** Wednesday 6 May 2026, 10:00 local time. */
export const RIG_NOW = new Date(2026, 4, 6, 10, 0);

export type InputScreenRig = Readonly<{
  container: Container;
  store: OutboxStore;
  navigator: RecordingNavigator;
  view: RenderResult;
  /** Moves the screen's clock. */
  setNow(now: Date): void;
}>;

const live: Container[] = [];

export type InputScreenOptions = Readonly<{
  /**
   * Partial, because a test answers just the calls its screen makes. The cast in renderInputScreen
   * hides the gaps from the compiler, so a call left out shows up at run time as calling
   * undefined.
   */
  repository: Partial<InputRepository>;
  /** The signed-in user's profile JSON, beyond its id. */
  profile?: JsonObject;
  /**
   * Also cast to the full type: without it the picker is an empty object, which will do for
   * screens that never pick a file.
   */
  picker?: Partial<NativeFilePicker>;
  /**
   * Left out, the file that was picked is passed on unchanged.
   */
  preparer?: AttachmentPreparer;
}>;

export function renderInputScreen(screen: ReactElement, options: InputScreenOptions): InputScreenRig {
  const school = School.fromJson({ tenant_id: 'sman1', name: 'SMAN 1 Contoh', base_url: 'https://sman1.sekolah.test' });
  // The options are spread last, so their keys win over these. An `id` among them would part the
  // user from RIG_USER, for whom the store is read below.
  const user = UserProfile.fromJson({ id: RIG_USER, name: 'Rina Wati', profile: 'guru', ...options.profile });
  // Shared by the clock override and setNow. The clock is a function that reads this variable when
  // called, so a moved time counts from the next read; moving it renders nothing by itself.
  let now = RIG_NOW;
  const navigator = new RecordingNavigator();
  navigator.history = true;
  const container = new Container([
    overrideValue(
      sharedPreferencesProvider,
      SharedPreferences.inMemory({ 'tenant.active': JSON.stringify(School.toJson(school)) }),
    ),
    overrideWith(sessionProvider, () => SessionState.signedIn(user, undefined)),
    outboxSessionWiring,
    outboxUserIdWiring,
    profileChildrenWiring,
    overrideValue(inputRepositoryProvider, options.repository as InputRepository),
    overrideValue(clockProvider, () => now),
    overrideValue(connectivityProvider, false),
    overrideValue(appNavigatorProvider, navigator),
    overrideValue(logProvider, memoryLogger()),
    overrideValue(nativeFilePickerProvider, (options.picker ?? {}) as NativeFilePicker),
    overrideValue(attachmentPreparerProvider, options.preparer ?? (async (file) => file)),
  ]);
  // Listed before the store is read and the screen mounted, so a render that throws still leaves
  // its container to be disposed.
  live.push(container);
  const store = container.read(outboxStoreProvider(RIG_USER));
  const view = renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>
        {/* The test renderer reports a large text scale; a phone's usual one shows the chips. */}
        <TextScaleScope value={1}>{screen}</TextScaleScope>
      </OverlayHost>
    </ContainerScope>,
    { reduced: true },
  );
  return { container, store, navigator, view, setNow: (next) => (now = next) };
}

export function disposeInputScreens(): void {
  // splice(0) empties the list while handing it over, so a second call disposes nothing twice. act
  // flushes the updates that disposing may set off in a screen still mounted.
  for (const container of live.splice(0)) act(() => container.dispose());
}

/** An answer the test lets go of when it wants. */
export function held<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // Placeholders for the compiler, which can't tell that the promise callback runs at once and
  // replaces both before the return.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
