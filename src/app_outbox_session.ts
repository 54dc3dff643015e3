import { overrideWith, type Override } from './core/di/container';
import { sessionProvider } from './features/auth/application/session_providers';
import { SessionStatus } from './features/auth/domain/session_state';
import { outboxSessionProvider } from './features/input/data/outbox_session';

/**
 * The outbox reads the session afresh on every owner check. The sign-in generation comes from the
 * session controller once it runs (it always does in the app); it is not started for the outbox.
 */
export const outboxSessionWiring: Override = overrideWith(outboxSessionProvider, (ref) => () => {
  const session = ref.container.read(sessionProvider);
  return {
    signedIn: session.status === SessionStatus.signedIn,
    userId: session.user?.id,
    generation: ref.container.peek(sessionProvider.notifier)?.sessionGeneration,
  };
});
