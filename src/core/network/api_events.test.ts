/*
 * Covers the path of an app-wide API event in two halves. The first tests emit on an ApiEventBus
 * and check who hears what and when, since delivery waits for a microtask. The later ones pass
 * hand-made messages straight to handleApiEvent with recording targets, and compare the recorded
 * calls with the expected ones for a given active school.
 */
import { MaintenanceFailure, UpdateRequiredFailure } from '../error/app_failure';
import { ApiEvent, ApiEventBus, type ApiEventMessage } from './api_events';
import { forActiveTenant, handleApiEvent, type ApiEventTargets } from './api_event_listener';

describe('ApiEventBus', () => {
  it('delivers later, in order, only to those listening when it was emitted', async () => {
    const bus = new ApiEventBus();
    const early: ApiEvent[] = [];
    const late: ApiEvent[] = [];
    bus.stream.listen((m) => early.push(m.event));
    bus.emit(ApiEvent.maintenance, new MaintenanceFailure());
    bus.emit(ApiEvent.sessionExpired, undefined, { tenantId: 'A', tokenFingerprint: 'fp' });
    // Joins after both emits but before their delivery, so it shows that the audience is fixed at
    // emission and not when the microtasks run.
    bus.stream.listen((m) => late.push(m.event));
    expect(early).toEqual([]);
    // One turn is enough: both deliveries were queued before this await, so they run before the
    // test goes on.
    await Promise.resolve();
    expect(early).toEqual([ApiEvent.maintenance, ApiEvent.sessionExpired]);
    expect(late).toEqual([]);
  });

  it('ignores emits once disposed', async () => {
    const bus = new ApiEventBus();
    const heard: ApiEvent[] = [];
    bus.stream.listen((m) => heard.push(m.event));
    bus.dispose();
    bus.emit(ApiEvent.maintenance, undefined);
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});

describe('handleApiEvent', () => {
  const message = (event: ApiEvent, tenantId?: string, error?: ApiEventMessage['error']): ApiEventMessage => ({
    event,
    error,
    tenantId,
    tokenFingerprint: 'fp1',
  });

  // The void drops the count that push returns. Without it runOn would take that truthy number for
  // a promise and call catch on it.
  function targets() {
    const calls: unknown[][] = [];
    const t: Required<ApiEventTargets> = {
      expireIfCurrent: (fp, tenant) => void calls.push(['expire', fp, tenant]),
      markMustChangePassword: () => void calls.push(['password']),
      markTenantSuspended: () => void calls.push(['suspended']),
      markUpdateRequired: (f) => void calls.push(['update', f]),
      confirmMaintenance: () => void calls.push(['maintenance']),
    };
    return { t, calls };
  }

  const update = new UpdateRequiredFailure({ details: { store_url: 'https://x' } });

  it.each<[string, ApiEventMessage, string | undefined, unknown[][]]>([
    [
      'expiry of another school goes to the session, which decides',
      message(ApiEvent.sessionExpired, 'A'),
      'B',
      [['expire', 'fp1', 'A']],
    ],
    [
      'a forced password change of the active school',
      message(ApiEvent.passwordChangeRequired, 'B'),
      'B',
      [['password']],
    ],
    ['a forced password change of another school is dropped', message(ApiEvent.passwordChangeRequired, 'B'), 'A', []],
    ['suspension with no school active is dropped', message(ApiEvent.tenantSuspended, 'A'), undefined, []],
    ['suspension of the active school', message(ApiEvent.tenantSuspended, 'A'), 'A', [['suspended']]],
    [
      'an update with its failure',
      message(ApiEvent.updateRequired, undefined, update),
      undefined,
      [['update', update]],
    ],
    [
      'an update demanded by a school, without its address',
      message(ApiEvent.updateRequired, 'A', update),
      'A',
      [['update', undefined]],
    ],
    [
      'an update raised by something else',
      message(ApiEvent.updateRequired, undefined, new MaintenanceFailure()),
      'A',
      [['update', undefined]],
    ],
    ['maintenance', message(ApiEvent.maintenance), 'A', [['maintenance']]],
  ])('%s', (_label, m, active, expected) => {
    const { t, calls } = targets();
    // The actions run within this call, so the recorded calls can be compared without waiting.
    handleApiEvent(m, t, active);
    expect(calls).toEqual(expected);
  });

  // The missing tenant id alone decides this, so the answer is also true when no school is active.
  it('counts a message without a tenant as the active one', () => {
    expect(forActiveTenant(message(ApiEvent.maintenance), undefined)).toBe(true);
  });
});
