import type { AuthRepository, LoginRequest } from '../data/auth_repository';
import type { AuthResult } from '../domain/auth_result';

/** One way into a session: it asks the server, and may still turn the answer down. */
export type SignInAttempt = Readonly<{
  /** The server's sign-in; its failures reach the caller unchanged. */
  send(repository: AuthRepository): Promise<AuthResult>;
  /** Asked once the answer is in; false drops it and withdraws its token on the server. */
  accept?(result: AuthResult): Promise<boolean>;
}>;

export function passwordSignIn(request: LoginRequest): SignInAttempt {
  return { send: (repository) => repository.login(request) };
}
