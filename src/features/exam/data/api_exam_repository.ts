import type { AppInfo } from '@/core/config/app_info';
import {
  AppFailure,
  NotFoundFailure,
  PasswordChangeRequiredFailure,
  TenantSuspendedFailure,
  UnauthorizedFailure,
  UpdateRequiredFailure,
} from '@/core/error/app_failure';
import { guardApi } from '@/core/network/guard_api';
import { ApiEvent, type ApiEventBus } from '@/core/network/api_events';
import type { HttpClient } from '@/core/network/http_client';
import type { RequestOptions } from '@/core/network/http_request';
import { asJson, type JsonObject } from '@/core/utils/json_readers';

import { DeviceSignals } from '../domain/device_signals';
import { ExamCameraClaim } from '../domain/exam_camera_claim';
import { ExamHeartbeat } from '../domain/exam_heartbeat';
import { serverTimeOf } from '../domain/exam_json';
import { ExamSessionStart } from '../domain/exam_session_start';
import { ExamStatus } from '../domain/exam_status';
import { ExamTokenHint } from '../domain/exam_token_hint';
import type { ExitReason } from '../domain/exit_reason';
import { ExitResult } from '../domain/exit_result';
import { ViolationAck } from '../domain/violation_ack';
import { ViolationEvent } from '../domain/violation_event';
import type { ExamRepository, ExamStartRequest } from './exam_repository';

// During an exam the callers decide what an expired session or a maintenance answer means, so the
// client raises no app-wide event for any of these calls.
const IN_EXAM: RequestOptions = { flags: { skipSessionEvents: true } };

/** The event the list and the start raise themselves for a failure, if any. */
function gateEventOf(failure: AppFailure): ApiEvent | undefined {
  if (failure instanceof UnauthorizedFailure) return ApiEvent.sessionExpired;
  if (failure instanceof PasswordChangeRequiredFailure) return ApiEvent.passwordChangeRequired;
  if (failure instanceof TenantSuspendedFailure) return ApiEvent.tenantSuspended;
  // An exam server that asks for a newer exam app says so with "min_apk_version": that concerns
  // this exam only, not the whole app.
  if (failure instanceof UpdateRequiredFailure) {
    const minimum = failure.details.min_apk_version;
    return minimum === undefined || minimum === null ? ApiEvent.updateRequired : undefined;
  }
  return undefined;
}

/**
 * One id as one path segment. The URL parser would resolve "." and ".." (also when encoded) and
 * an empty id would join two segments, so such an id, which may come from a scanned code, never
 * becomes a request.
 */
function segment(id: string, notFoundCode: string): string {
  if (id === '' || id === '.' || id === '..') throw new NotFoundFailure({ code: notFoundCode });
  return encodeURIComponent(id);
}

const schedulePath = (id: string) => `exam/schedules/${segment(id, 'exam_not_found')}`;
const sessionPath = (id: string) => `exam/sessions/${segment(id, 'exam_session_not_found')}`;

export class ApiExamRepository implements ExamRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly appInfo: AppInfo,
    private readonly events: ApiEventBus | undefined,
  ) {}

  schedulesJson(): Promise<JsonObject> {
    return this.gate(() => this.get('exam/schedules'));
  }

  startSession(scheduleId: string, request: ExamStartRequest): Promise<ExamSessionStart> {
    return this.gate(async () => {
      const body: JsonObject = {};
      if (request.token) body.token = request.token;
      body.device_id = this.appInfo.deviceId;
      body.app_version = this.appInfo.version;
      body.signals = DeviceSignals.toApiJson(request.signals);
      if (request.camera !== undefined) body.camera_proctoring = ExamCameraClaim.toJson(request.camera);
      return ExamSessionStart.fromJson(await this.post(`${schedulePath(scheduleId)}/app-session`, body));
    });
  }

  async tokenHint(scheduleId: string): Promise<ExamTokenHint> {
    return ExamTokenHint.fromJson(await this.get(`${schedulePath(scheduleId)}/token-hint`));
  }

  async session(sessionId: string, options: Readonly<{ handoff?: boolean }> = {}): Promise<ExamStatus> {
    const query = options.handoff === true ? { handoff: 1 } : undefined;
    return ExamStatus.fromJson(await this.get(sessionPath(sessionId), query));
  }

  async heartbeat(sessionId: string, beat: ExamHeartbeat): Promise<ExamStatus> {
    return ExamStatus.fromJson(await this.post(`${sessionPath(sessionId)}/heartbeat`, ExamHeartbeat.toJson(beat)));
  }

  async sendViolations(sessionId: string, events: readonly ViolationEvent[]): Promise<ViolationAck> {
    const body = { events: events.map(ViolationEvent.toJson) };
    return ViolationAck.fromJson(await this.post(`${sessionPath(sessionId)}/violations`, body));
  }

  async exit(sessionId: string, reason: ExitReason, options: Readonly<{ pin?: string }> = {}): Promise<ExitResult> {
    const body: JsonObject = { reason };
    if (options.pin !== undefined) body.pin = options.pin;
    return ExitResult.fromJson(await this.post(`${sessionPath(sessionId)}/exit`, body));
  }

  async serverTime(): Promise<Date | undefined> {
    return serverTimeOf(await this.get('ping'));
  }

  private get(path: string, query?: RequestOptions['query']): Promise<JsonObject> {
    return guardApi(async () => asJson((await this.client.get(path, { ...IN_EXAM, query })).data));
  }

  private post(path: string, body: JsonObject): Promise<JsonObject> {
    return guardApi(async () => asJson((await this.client.post(path, { ...IN_EXAM, body })).data));
  }

  /** Raises the failure's app-wide event, when it has one, and gives the same failure back. */
  private async gate<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof AppFailure) {
        const event = gateEventOf(error);
        if (event !== undefined) this.events?.emit(event, error);
      }
      throw error;
    }
  }
}
