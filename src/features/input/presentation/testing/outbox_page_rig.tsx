// Test support: the outbox page over a real store in in-memory preferences, with the school's
// answers to a replay scripted per job.
import { act, type RenderResult } from '@testing-library/react-native';

import { outboxSessionWiring } from '@/app_outbox_session';
import { outboxUserIdWiring } from '@/app_wiring';
import { Container, overrideValue, overrideWith } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { inputRepositoryProvider } from '../../data/input_providers';
import type { flushOutbox } from '../../data/outbox_flush';
import { outboxStoreProvider } from '../../data/outbox_providers';
import type { OutboxStore } from '../../data/outbox_store';
import type { OutboxJob } from '../../domain/outbox_job';
import { OutboxScreen } from '../outbox_screen';

type Repository = Parameters<typeof flushOutbox>[1];

export const RIG_TENANT = 'sman1';
export const RIG_USER = 'u-guru';
/** The page's clock: Wednesday 6 May 2026, 10:00 local time. */
export const RIG_NOW = new Date(2026, 4, 6, 10, 0);

/** What the school does with one replayed job: take it, refuse it, or wait for the test. */
export type ReplayAnswer = (job: OutboxJob) => Promise<void>;

export type OutboxPageRig = Readonly<{
  container: Container;
  store: OutboxStore;
  navigator: RecordingNavigator;
  /** The client UUIDs replayed, in order. */
  replayed: string[];
  /** The school's next answers, taken one per replay; when none is left it takes the job. */
  answers: ReplayAnswer[];
  view: RenderResult;
  signOut(): void;
}>;

const live: Container[] = [];

export async function renderOutboxPage({
  seed,
  stored = {},
  history = true,
}: {
  seed?: (store: OutboxStore) => Promise<void>;
  /** Texts already under preferences keys, as a device might hold them. */
  stored?: Record<string, string>;
  history?: boolean;
} = {}): Promise<OutboxPageRig> {
  const school = School.fromJson({
    tenant_id: RIG_TENANT,
    name: 'SMAN 1 Contoh',
    base_url: 'https://sman1.sekolah.test',
  });
  const user = UserProfile.fromJson({ id: RIG_USER, name: 'Budi Santoso', profile: 'guru' });
  let session = SessionState.signedIn(user, undefined);
  const replayed: string[] = [];
  const answers: ReplayAnswer[] = [];
  const repository = {
    replay: async (job: OutboxJob) => {
      replayed.push(job.clientUuid);
      await (answers.shift() ?? (async () => {}))(job);
    },
  } as Pick<Repository, 'replay'> as Repository;
  const navigator = new RecordingNavigator();
  navigator.history = history;
  const container = new Container([
    overrideValue(
      sharedPreferencesProvider,
      SharedPreferences.inMemory({ 'tenant.active': JSON.stringify(School.toJson(school)), ...stored }),
    ),
    overrideWith(sessionProvider, () => session),
    outboxSessionWiring,
    outboxUserIdWiring,
    overrideValue(inputRepositoryProvider, repository),
    overrideValue(clockProvider, () => RIG_NOW),
    overrideValue(appNavigatorProvider, navigator),
    overrideValue(logProvider, memoryLogger()),
  ]);
  live.push(container);
  const store = container.read(outboxStoreProvider(RIG_USER));
  await seed?.(store);
  const view = renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>
        <OutboxScreen />
      </OverlayHost>
    </ContainerScope>,
    // Entrances at rest at once, so no animation outlives a test.
    { reduced: true },
  );
  const signOut = () => {
    session = SessionState.signedOut;
    act(() => container.invalidateEntry(sessionProvider));
  };
  return { container, store, navigator, replayed, answers, view, signOut };
}

export function disposeOutboxPages(): void {
  for (const container of live.splice(0)) container.dispose();
}

/** An answer the test lets go of when it wants. */
export function heldAnswer(): { answer: ReplayAnswer; release: () => void } {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return { answer: () => held, release: () => release() };
}
