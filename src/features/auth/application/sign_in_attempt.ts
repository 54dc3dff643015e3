import type { AuthRepository, FaceLoginRequest, LoginRequest } from '../data/auth_repository';
import type { AuthResult } from '../domain/auth_result';
import { UserProfile } from '../domain/user_profile';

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

/**
 * Face sign-in: the server matches the photos; a scan the user left meanwhile turns the answer
 * down (its token is withdrawn), and the success moment plays before the session is entered.
 */
export function faceSignIn(
  request: FaceLoginRequest,
  onVerified: (firstName: string) => Promise<void>,
  cancelled: () => boolean = () => false,
): SignInAttempt {
  return {
    send: (repository) => repository.faceLogin(request),
    accept: async (result) => {
      if (cancelled()) return false;
      await onVerified(UserProfile.firstName(result.user));
      return !cancelled();
    },
  };
}
