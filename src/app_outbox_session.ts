import { overrideWith, type Override } from './core/di/container';
import { sessionProvider } from './features/auth/application/session_providers';
import { SessionStatus } from './features/auth/domain/session_state';
import { outboxSessionProvider } from './features/input/data/outbox_session';
import { poinUserProvider } from './features/input/presentation/poin_user_provider';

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

/** The point entry page's user: the signed-in user's id and profile kind, read afresh on each use. */
export const poinUserWiring: Override = overrideWith(poinUserProvider, (ref) => () => {
  const user = ref.container.read(sessionProvider).user;
  return user === undefined ? undefined : { id: user.id, profile: user.profile };
});
