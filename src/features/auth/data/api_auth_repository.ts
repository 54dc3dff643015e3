/*
 * Turns sign-in, token and account operations into requests on one HTTP client, and their JSON
 * answers into domain objects. The methods run inside guardApi, so an error thrown while building
 * the request, sending it or reading the answer goes through the same wrapper. What differs is
 * mostly the options: sign-in calls go out without the stored token, logout and device removal
 * carry a token handed in by the caller, and the others leave signing to the client. Answers that
 * must bring a token pass requireToken before the caller sees them.
 */
import type { AppInfo } from '@/core/config/app_info';
import { ServerFailure, ValidationFailure } from '@/core/error/app_failure';
import { guardApi } from '@/core/network/guard_api';
import type { HttpClient } from '@/core/network/http_client';
import type { RequestOptions } from '@/core/network/http_request';
import { firstHeader, type HttpResponse } from '@/core/network/http_response';
import { parseHttpDate } from '@/core/utils/http_date';
import { asJson, asStr, type JsonObject } from '@/core/utils/json_readers';

import { AuthResult } from '../domain/auth_result';
import { FaceAvailability, FaceChallenge } from '../domain/face_login';
import { TokenRefresh } from '../domain/token_refresh';
import { UserProfile } from '../domain/user_profile';
import { FormatError, WebSessionHandoff } from '../domain/web_session_handoff';
import type { AuthRepository, FaceLoginRequest, LoginRequest, PasswordChange } from './auth_repository';
import { deviceFrameParts, type FrameParts } from './face_frame_parts';

// Sign-in and sign-out calls carry no stored token and must never end or mark a session.
const PUBLIC_OPTIONS: RequestOptions = { flags: { skipAuth: true, skipSessionEvents: true } };

/**
 * Used by the token refresh alone, in milliseconds: 10 s to send and 12 s to receive, against 30 s
 * each for the photo upload.
 */
const REFRESH_TIMEOUTS = { sendMs: 10_000, receiveMs: 12_000 };
// Three photos over a slow school connection.
const FACE_LOGIN_OPTIONS: RequestOptions = { ...PUBLIC_OPTIONS, timeouts: { sendMs: 30_000, receiveMs: 30_000 } };

/** Signed with exactly the given token, whatever is stored (or not) meanwhile. */
function withToken(token: string): RequestOptions {
  // The spread brings skipAuth along, which keeps the stored token out of the request;
  // PUBLIC_OPTIONS has no headers of its own, so none are lost here.
  return { ...PUBLIC_OPTIONS, headers: { Authorization: `Bearer ${token}` } };
}

/**
 * Takes the time from the answer's Date header, not from the device clock. The result can be
 * undefined, so the parsers that receive it must cope without it.
 */
function serverTimeOf(response: HttpResponse): Date | undefined {
  return parseHttpDate(firstHeader(response.headers, 'date'));
}

/** A success answer without a token would sign in with nothing; it counts as the server's fault. */
function requireToken<T extends { token: string }>(answer: T, response: HttpResponse): T {
  // Trimming serves the check only: a token of two spaces is refused, while one with text is
  // returned exactly as it came.
  if (answer.token.trim() !== '') return answer;
  throw new ServerFailure({
    code: 'token_missing',
    requestId: firstHeader(response.headers, 'x-request-id'),
    statusCode: response.status,
  });
}

/**
 * Keeps nothing between calls except its dependencies, so an instance belongs to the client it was
 * built with; reaching another school takes another instance.
 */
export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly appInfo: AppInfo,
    /** Turns the photos into form parts; the device writes them to files that go after the upload. */
    private readonly frameParts: FrameParts = deviceFrameParts,
  ) {}

  login(request: LoginRequest): Promise<AuthResult> {
    return guardApi(async () => {
      // The username loses surrounding spaces, so " ani " goes out as "ani". The password is sent
      // as typed, because a space may be part of it.
      const body: JsonObject = {
        username: request.username.trim(),
        password: request.password,
        device_id: this.appInfo.deviceId,
        device_name: this.appInfo.deviceName,
        app_version: this.appInfo.version,
      };
      if (request.accountType !== undefined) body.account_type = request.accountType;
      // The body is added after the spread, so the shared PUBLIC_OPTIONS object itself is never
      // changed.
      const response = await this.http.post('auth/login', { ...PUBLIC_OPTIONS, body });
      return requireToken(AuthResult.fromJson(asJson(response.data), serverTimeOf(response)), response);
    });
  }

  faceAvailability(): Promise<FaceAvailability> {
    return guardApi(async () => {
      const response = await this.http.get('auth/face/availability', PUBLIC_OPTIONS);
      return FaceAvailability.fromJson(asJson(response.data));
    });
  }

  faceChallenge(accountType: string): Promise<FaceChallenge> {
    return guardApi(async () => {
      const response = await this.http.post('auth/face/challenge', {
        ...PUBLIC_OPTIONS,
        body: { account_type: accountType, device_id: this.appInfo.deviceId },
      });
      // Only the reading of the answer is inside this try; a failure of the request itself goes
      // straight to guardApi.
      try {
        return FaceChallenge.fromJson(asJson(response.data));
      } catch (error) {
        // Just the unreadable challenge becomes a ValidationFailure with a message to show; other
        // errors keep their type.
        if (!(error instanceof FormatError)) throw error;
        throw new ValidationFailure({
          code: 'validation_failed',
          ownMessage: 'Sesi verifikasi wajah tidak valid. Coba lagi.',
          requestId: firstHeader(response.headers, 'x-request-id'),
        });
      }
    });
  }

  faceLogin(request: FaceLoginRequest): Promise<AuthResult> {
    return guardApi(async () => {
      // Stands before the try because without a set there is nothing to dispose of;
      // deviceFrameParts removes its own files when writing one fails.
      const parts = await this.frameParts(request.frames);
      try {
        const form = new FormData();
        form.append('account_type', request.accountType);
        // Left out when undefined or empty, unlike accountType in login, where an empty text is
        // still sent.
        if (request.loginRole) form.append('login_role', request.loginRole);
        form.append('challenge_id', request.challengeId);
        form.append('challenge_response', request.challengeResponse);
        form.append('device_id', this.appInfo.deviceId);
        form.append('device_name', this.appInfo.deviceName);
        form.append('app_version', this.appInfo.version);
        // Form fields are text, so the flag travels as "1" or "0".
        form.append('neutral_frame', request.neutralFirst ? '1' : '0');
        // The photos share one field name, so their order in the form is what tells them apart; it
        // must stay the order of request.frames for neutral_frame to fit the first photo.
        parts.appendTo(form, 'frames[]');
        // This await must stay: returning the bare promise would run the finally block, and delete
        // the photo files, while the upload still needs them.
        const response = await this.http.post('auth/face/login', { ...FACE_LOGIN_OPTIONS, body: form });
        return requireToken(AuthResult.fromJson(asJson(response.data), serverTimeOf(response)), response);
      } finally {
        // The photos never outlive the request on the device.
        await parts.dispose();
      }
    });
  }

  me(): Promise<UserProfile> {
    return guardApi(async () => {
      const response = await this.http.get('me');
      // The profile sits one level down, under "data", so the answer is unwrapped twice.
      return UserProfile.fromJson(asJson(asJson(response.data).data));
    });
  }

  refresh(): Promise<TokenRefresh> {
    return guardApi(async () => {
      // No skipAuth here: the token being renewed is the stored one, and the client signs the call
      // with it.
      const response = await this.http.post('auth/refresh', {
        flags: { bypassRefreshGate: true },
        timeouts: REFRESH_TIMEOUTS,
      });
      return requireToken(TokenRefresh.fromJson(asJson(response.data), serverTimeOf(response)), response);
    });
  }

  logout(token: string): Promise<void> {
    return guardApi(async () => {
      // The caller supplies the token, so a session can be revoked after its token has left the
      // store.
      await this.http.post('auth/logout', withToken(token));
    });
  }

  registerDevice(pushToken: string | null | undefined): Promise<void> {
    return guardApi(async () => {
      const body: JsonObject = { device_id: this.appInfo.deviceId };
      // With null, undefined or an empty token the device is still registered, just without
      // fcm_token.
      if (pushToken) body.fcm_token = pushToken;
      Object.assign(body, {
        platform: 'android',
        app_version: this.appInfo.version,
        os_version: this.appInfo.osRelease,
        model: this.appInfo.model,
        locale: 'id',
      });
      // Signed with the stored token, yet flagged so that its outcome does not touch the session.
      await this.http.post('devices', { flags: { skipSessionEvents: true }, body });
    });
  }

  unregisterDevice(token: string): Promise<void> {
    return guardApi(async () => {
      // Encoding keeps the id a single path segment: "a/b" becomes "a%2Fb".
      await this.http.delete(`devices/${encodeURIComponent(this.appInfo.deviceId)}`, withToken(token));
    });
  }

  changePassword(change: PasswordChange): Promise<void> {
    return guardApi(async () => {
      const body: JsonObject = {};
      if (change.currentPassword !== '') body.current_password = change.currentPassword;
      body.password = change.newPassword;
      // The two passwords are not compared here; a mismatch goes out as it is.
      body.password_confirmation = change.confirmation;
      await this.http.put('me/password', { body });
    });
  }

  requestDeletion(reason: string): Promise<string> {
    return guardApi(async () => {
      const response = await this.http.post('me/deletion-request', { body: { reason } });
      return asStr(asJson(asJson(response.data).data).status, 'baru');
    });
  }

  webSession(redirectPath: string): Promise<WebSessionHandoff> {
    return guardApi(async () => {
      const response = await this.http.post('auth/web-session', {
        body: { redirect: redirectPath, purpose: 'general', embedded: true },
      });
      // A FormatError from this reading is not turned into a ValidationFailure, as faceChallenge
      // does.
      return WebSessionHandoff.fromJson(asJson(response.data));
    });
  }
}
