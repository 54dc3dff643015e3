import type { AuthResult } from '../domain/auth_result';
import type { FaceAvailability, FaceChallenge } from '../domain/face_login';
import type { TokenRefresh } from '../domain/token_refresh';
import type { UserProfile } from '../domain/user_profile';
import type { WebSessionHandoff } from '../domain/web_session_handoff';

export interface LoginRequest {
  readonly username: string;
  readonly password: string;
  /** Sent only when given; an empty text is still sent. */
  readonly accountType?: string;
}

export interface PasswordChange {
  /** Empty after a school-issued password: then it is not sent. */
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export interface FaceLoginRequest {
  readonly accountType: string;
  /** Sent only when not empty. */
  readonly loginRole: string | undefined;
  readonly challengeId: string;
  /** The challenged gesture's key. */
  readonly challengeResponse: string;
  /** JPEG photos, in order. */
  readonly frames: readonly Uint8Array[];
  /** The first photo is the neutral one. */
  readonly neutralFirst: boolean;
}

/** Every school API call of sign-in and the account; failures are `AppFailure`s. */
export interface AuthRepository {
  /** @throws ServerFailure when a success answer carries no token. */
  login(request: LoginRequest): Promise<AuthResult>;
  faceAvailability(): Promise<FaceAvailability>;
  /** @throws ValidationFailure "validation_failed" when the challenge is not one the app can answer. */
  faceChallenge(accountType: string): Promise<FaceChallenge>;
  /** @throws ServerFailure when a success answer carries no token. */
  faceLogin(request: FaceLoginRequest): Promise<AuthResult>;
  me(): Promise<UserProfile>;
  /** Renews the stored token; passes the refresh gate. @throws ServerFailure when the answer carries no token. */
  refresh(): Promise<TokenRefresh>;
  /** Revokes exactly `token` on the server. */
  logout(token: string): Promise<void>;
  registerDevice(pushToken: string | null | undefined): Promise<void>;
  /** Removes this device's registration, signed with exactly `token`. */
  unregisterDevice(token: string): Promise<void>;
  changePassword(change: PasswordChange): Promise<void>;
  /** The request's status as the server names it ("baru" when it names none). */
  requestDeletion(reason: string): Promise<string>;
  /** @throws FormatError when the answer's "url" is not a URI. */
  webSession(redirectPath: string): Promise<WebSessionHandoff>;
}
