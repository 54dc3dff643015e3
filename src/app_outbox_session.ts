import { overrideWith, type Override } from './core/di/container';
import { sessionProvider } from './features/auth/application/session_providers';
import { SessionStatus } from './features/auth/domain/session_state';
import { outboxSessionProvider } from './features/input/data/outbox_session';

/** The outbox reads the session afresh on every owner check. */
export const outboxSessionWiring: Override = overrideWith(outboxSessionProvider, (ref) => () => {
  const session = ref.container.read(sessionProvider);
  return { signedIn: session.status === SessionStatus.signedIn, userId: session.user?.id };
});
