/*
 * Checks what a page is granted when it asks for devices or location, and which questions the user
 * is put through on the way. Tables of origins and device answers go through the decision
 * functions with a fake permission flow that records what it is asked. The list of questions
 * matters as much as the grant, because a refused origin must not cause one.
 */
import { DevicePermission, PermissionOutcome } from '../../platform/device_permission';
import { WebAllowlist } from '../web_allowlist';
import { WebPermissionResource } from '../web_surface';
import { decideGeolocation, decideWebPermission, permissionLabel } from './web_permissions';

const { camera, microphone, protectedMedia, other } = WebPermissionResource;
const CAMERA = DevicePermission.camera;
const MICROPHONE = DevicePermission.microphone;
/**
 * The origins below are matched with their port, so the same school host on 9443 is refused.
 */
const allowlist = new WebAllowlist(['127.0.0.2', 'sman1.sch.id'], ['kelvarin.id'], '8443');

/** The device's answers per permission; what was asked, in order. */
function device(answers: Partial<Record<DevicePermission, PermissionOutcome>>) {
  // Recorded before the answer, so refused permissions appear too. One without an answer counts as
  // denied: in the first row below the microphone is asked and not granted.
  const asked: DevicePermission[] = [];
  const ensure = async (p: DevicePermission) => {
    asked.push(p);
    return answers[p] ?? PermissionOutcome.denied;
  };
  return { asked, ensure };
}

describe('decideWebPermission', () => {
  const granted = PermissionOutcome.granted;
  // Columns: name, origin, resources requested, device answers, expected grant, expected
  // questions. The refused origins have a granted camera or ask for protected media, which needs
  // no question, so their empty grant can come from the origin test alone.
  it.each<
    [
      string,
      string,
      WebPermissionResource[],
      Partial<Record<DevicePermission, PermissionOutcome>>,
      WebPermissionResource[],
      DevicePermission[],
    ]
  >([
    [
      'camera granted, microphone denied: the camera alone',
      'https://sman1.sch.id:8443',
      [camera, microphone],
      { camera: granted },
      [camera],
      [CAMERA, MICROPHONE],
    ],
    [
      'both granted, in the order asked',
      'https://sman1.sch.id:8443',
      [microphone, camera],
      { camera: granted, microphone: granted },
      [microphone, camera],
      [MICROPHONE, CAMERA],
    ],
    ['protected media without a question', 'https://sman1.sch.id:8443', [protectedMedia], {}, [protectedMedia], []],
    [
      'a kind the app does not know is never granted',
      'https://sman1.sch.id:8443',
      [other, camera],
      { camera: granted },
      [camera],
      [CAMERA],
    ],
    [
      'a resource asked twice is granted once',
      'https://sman1.sch.id:8443/',
      [camera, camera],
      { camera: granted },
      [camera],
      [CAMERA],
    ],
    [
      'a legal host: nothing, without a question',
      'https://kelvarin.id',
      [camera, protectedMedia],
      { camera: granted },
      [],
      [],
    ],
    ['the www variant: nothing', 'https://www.sman1.sch.id:8443', [camera], { camera: granted }, [], []],
    ['the school host on another port: nothing', 'https://sman1.sch.id:9443', [camera], { camera: granted }, [], []],
    ['plain http: nothing', 'http://sman1.sch.id:8443', [camera], { camera: granted }, [], []],
    ['no origin: nothing', 'null', [protectedMedia], {}, [], []],
  ])('%s', async (_, origin, resources, answers, grant, asked) => {
    const d = device(answers);
    expect(await decideWebPermission(allowlist, d.ensure, origin, resources)).toEqual({ grant });
    // An empty grant would not show whether the user had been asked. This does, and for a repeated
    // camera it shows a single question, as the second request is skipped once the first is
    // granted.
    expect(d.asked).toEqual(asked);
  });
});

describe('decideGeolocation', () => {
  it.each<[string, string, PermissionOutcome, boolean]>([
    ['a school page with location granted', 'https://127.0.0.2:8443', PermissionOutcome.granted, true],
    ['a school page with location refused', 'https://127.0.0.2:8443', PermissionOutcome.denied, false],
    ['another site', 'https://maps.example.com', PermissionOutcome.granted, false],
  ])('%s, and the engine keeps no answer', async (_, origin, outcome, allow) => {
    // The other site is given a granted location on purpose, so its refusal comes from the origin.
    // retain stays false in the three rows, whether location is allowed or not.
    const d = device({ location: outcome });
    expect(await decideGeolocation(allowlist, d.ensure, origin)).toEqual({ allow, retain: false });
  });
});

it('names the permissions in Indonesian', () => {
  expect(
    [DevicePermission.camera, DevicePermission.microphone, DevicePermission.location].map(permissionLabel),
  ).toEqual(['kamera', 'mikrofon', 'lokasi']);
});
