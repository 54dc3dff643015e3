/*
 * Runs the permission helper against a scripted gateway and the real sheet prompter, drawn in a
 * rendered overlay host, and presses the sheets' buttons as a user would. `setUp` builds the
 * parts, `start` begins a request and leaves it pending while its sheet is open, and `press`
 * answers the sheet. Tests set the gateway's statuses and answers before starting, then check the
 * outcome, the system questions asked and whether the settings were opened. The last block checks,
 * without any rendering, how the platform's answers map to the app's statuses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-modules-core';
import { setUpTests } from 'react-native-reanimated';

import { OverlayController, OverlayHost } from '../router/overlay_host';
import { renderWidget } from '../widgets/testing/render_widget';
import {
  DevicePermission,
  DevicePermissionStatus,
  mapPluginStatus,
  PermissionOutcome,
  type PermissionGateway,
} from './device_permission';
import { DevicePermissionHelper } from './device_permission_helper';
import { SheetPermissionPrompter } from '../widgets/permission_sheet';

setUpTests();

const { granted, denied, permanentlyDenied } = DevicePermissionStatus;

/** A permission service whose statuses the test sets; `request` gives the scripted answer and sticks to it. */
class FakeGateway implements PermissionGateway {
  /**
   * A permission with no entry reads as undefined, the same as a status the platform could not
   * give.
   */
  readonly statuses = new Map<DevicePermission, DevicePermissionStatus | undefined>();
  readonly answers = new Map<DevicePermission, DevicePermissionStatus | undefined>();
  readonly requested: DevicePermission[] = [];
  async status(p: DevicePermission) {
    return this.statuses.get(p);
  }
  async request(p: DevicePermission) {
    this.requested.push(p);
    const answer = this.answers.get(p);
    // The answer becomes the status, so a later `status` call agrees with what the user chose. An
    // answer that was never scripted stores undefined.
    this.statuses.set(p, answer);
    return answer;
  }
}

/**
 * With `hostGone` the prompter's lookup finds no overlay, as after the screen has been left.
 * `openSettings` is a mock, so the default that calls `Linking` is never used.
 */
function setUp({ hostGone = false } = {}) {
  const overlay = new OverlayController();
  renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>, { reduced: true });
  const gateway = new FakeGateway();
  const openSettings = jest.fn(async () => {});
  const helper = new DevicePermissionHelper(
    gateway,
    new SheetPermissionPrompter(() => (hostGone ? undefined : overlay)),
    openSettings,
  );
  return { gateway, helper, openSettings };
}

async function start(helper: DevicePermissionHelper, permission = DevicePermission.camera) {
  // Only a starting value that satisfies the compiler; the callback below replaces it before
  // `start` returns.
  let outcome: Promise<PermissionOutcome> = Promise.resolve(PermissionOutcome.denied);
  // `act` lets the status lookup finish and the sheet render, so callers can query it at once. The
  // callback must not await `outcome`: that settles only after a press, which comes later, and the
  // test would hang.
  await act(async () => {
    outcome = helper.ensure(permission);
  });
  // Wrapped, so that awaiting the start does not wait for the answer.
  return { outcome };
}

/**
 * The async `act` also runs what follows the press, such as the system question and the next
 * sheet, before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const sheet = (permission: string, mode: string) => screen.queryByTestId(`permission-sheet-${permission}-${mode}`);

describe('DevicePermissionHelper', () => {
  it('a granted permission needs no sheet', async () => {
    const { gateway, helper } = setUp();
    gateway.statuses.set(DevicePermission.camera, granted);
    await expect(helper.ensure(DevicePermission.camera)).resolves.toBe(PermissionOutcome.granted);
    // A granted status returns before any prompt or system question.
    expect(gateway.requested).toEqual([]);
  });

  it('never asked: the rationale sheet; "Nanti" declines without the system question', async () => {
    const { gateway, helper } = setUp();
    gateway.statuses.set(DevicePermission.camera, denied);
    const { outcome } = await start(helper);
    expect(sheet('camera', 'rationale')).toBeTruthy();
    expect(screen.getByText('Izinkan kamera')).toBeTruthy();
    expect(screen.getByText('Lanjutkan')).toBeTruthy();
    await press('permission-later');
    await expect(outcome).resolves.toBe(PermissionOutcome.denied);
    // Declining the rationale ends the request before the gateway is asked, so the system's own
    // question is not used up.
    expect(gateway.requested).toEqual([]);
  });

  // A plain refusal ends the request with `denied` and no settings sheet, since the system may
  // still be asked another time.
  it.each([
    ['granted', granted, PermissionOutcome.granted],
    ['refused', denied, PermissionOutcome.denied],
  ])('"Lanjutkan" asks the system, which answers %s', async (_name, answer, expected) => {
    const { gateway, helper } = setUp();
    gateway.statuses.set(DevicePermission.location, denied);
    gateway.answers.set(DevicePermission.location, answer);
    const { outcome } = await start(helper, DevicePermission.location);
    await press('permission-primary');
    await expect(outcome).resolves.toBe(expected);
    expect(gateway.requested).toEqual([DevicePermission.location]);
  });

  it('a system question refused for good leads straight to the settings sheet', async () => {
    const { gateway, helper, openSettings } = setUp();
    gateway.statuses.set(DevicePermission.microphone, denied);
    // This answer matches neither return after the system question, so the same `ensure` call goes
    // on to the settings prompt.
    gateway.answers.set(DevicePermission.microphone, permanentlyDenied);
    const { outcome } = await start(helper, DevicePermission.microphone);
    await press('permission-primary');
    expect(sheet('microphone', 'settings')).toBeTruthy();
    expect(screen.getByText('Buka Pengaturan')).toBeTruthy();
    // The same test ID as the press above, but it now belongs to the settings sheet; `outcome` has
    // stayed pending across both sheets.
    await press('permission-primary');
    await expect(outcome).resolves.toBe(PermissionOutcome.sentToSettings);
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('refused for good: "Buka Pengaturan" opens the settings, and the return reports it granted once', async () => {
    const { gateway, helper, openSettings } = setUp();
    gateway.statuses.set(DevicePermission.camera, permanentlyDenied);
    const { outcome } = await start(helper);
    expect(screen.getByText('Izin kamera dimatikan')).toBeTruthy();
    await press('permission-primary');
    await expect(outcome).resolves.toBe(PermissionOutcome.sentToSettings);
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Still refused at this point, so nothing is reported, but the permission stays remembered for
    // the next check. Once granted it is reported and forgotten, which is why the third call is
    // empty.
    await expect(helper.recheckAfterResume()).resolves.toEqual(new Set());
    gateway.statuses.set(DevicePermission.camera, granted);
    await expect(helper.recheckAfterResume()).resolves.toEqual(new Set([DevicePermission.camera]));
    await expect(helper.recheckAfterResume()).resolves.toEqual(new Set());
  });

  // The presses are wrapped in functions because the table is built before any sheet exists.
  it.each([
    ['"Nanti"', () => press('permission-later')],
    ['a dismissed sheet', () => press('sheet-barrier')],
  ])('on the settings sheet, %s declines and opens nothing', async (_name, answer) => {
    const { gateway, helper, openSettings } = setUp();
    // An undefined status is neither granted nor plainly refused, so the helper skips the
    // rationale and goes straight to the settings sheet.
    gateway.statuses.set(DevicePermission.camera, undefined);
    const { outcome } = await start(helper);
    await answer();
    await expect(outcome).resolves.toBe(PermissionOutcome.denied);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('two requests for one permission show one sheet and share the outcome', async () => {
    const { gateway, helper } = setUp();
    gateway.statuses.set(DevicePermission.camera, denied);
    gateway.answers.set(DevicePermission.camera, granted);
    let first: Promise<PermissionOutcome> = Promise.resolve(PermissionOutcome.denied);
    let second: Promise<PermissionOutcome> = Promise.resolve(PermissionOutcome.denied);
    // Both calls are made in the same turn, before the first can finish its status lookup.
    // `ensure` stores its promise synchronously, so the second call finds it and gets the same
    // one.
    await act(async () => {
      first = helper.ensure(DevicePermission.camera);
      second = helper.ensure(DevicePermission.camera);
    });
    expect(screen.getAllByTestId('permission-primary')).toHaveLength(1);
    await press('permission-primary');
    await expect(first).resolves.toBe(PermissionOutcome.granted);
    await expect(second).resolves.toBe(PermissionOutcome.granted);
    // One entry shows that the shared request put the system question once, not once per caller.
    expect(gateway.requested).toEqual([DevicePermission.camera]);
  });

  it('a screen that has gone answers no without a sheet', async () => {
    const { gateway, helper } = setUp({ hostGone: true });
    gateway.statuses.set(DevicePermission.camera, denied);
    // Without an overlay the prompter's answer counts as a no, so the promise settles by itself
    // and the caller is not left waiting for a press.
    await expect(helper.ensure(DevicePermission.camera)).resolves.toBe(PermissionOutcome.denied);
    expect(screen.queryByTestId('permission-primary')).toBeNull();
  });
});

describe('mapPluginStatus', () => {
  // The cast admits statuses such as "limited" that the declared type may not list. The mapping
  // reads only `status` and `canAskAgain`; the other fields just complete the shape.
  const response = (status: string, canAskAgain = true) =>
    ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as PermissionResponse;
  // For "denied", `canAskAgain` decides between the two refusals. "restricted" is refused for good
  // even though the flag is true here, and an unknown status gives undefined rather than a guess.
  it.each<[PermissionResponse | undefined, DevicePermissionStatus | undefined]>([
    [response('granted'), granted],
    [response('limited'), granted],
    [response('undetermined'), denied],
    [response('denied'), denied],
    [response('denied', false), permanentlyDenied],
    [response('restricted'), permanentlyDenied],
    [response('other'), undefined],
    [undefined, undefined],
  ])('%j gives %s', (answer, expected) => {
    expect(mapPluginStatus(answer)).toBe(expected);
  });
});
