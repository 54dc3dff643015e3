/** @jest-environment node */
// Face sign-in of the demo schools over real https: `node tools/with_demo_cert.mjs npx jest tools/demo_server`.
import { call, demoServerSuite, field, get, post } from './demo_calls';
import type { DemoSchoolInfo } from './server';

/**
 * Drives face sign-in over the demo server's API as the app would: ask for a challenge, build the
 * multipart form, upload it. The helpers produce a valid form by default, and each refusal test
 * changes one thing about it. The control is used to fix the gesture and to force failures, and to
 * read back which fields the server logged.
 */
const suite = demoServerSuite();
let schoolA: DemoSchoolInfo;
beforeEach(() => {
  [schoolA] = suite.server.schools;
});

/**
 * The argument lands in one byte, so the three photos of a form differ from each other.
 */
const JPEG = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, 0xff, 0xd9]);

/**
 * A pair is a text field; a triple is a photo with its file name.
 */
type Field = [string, string] | [string, Uint8Array, string];

/**
 * Lists the fields in the order login demands, so cases can break it simply by reversing or
 * cutting the array.
 */
function form(
  challengeId: string,
  response: string,
  changes: { role?: string | null; frames?: Field[] } = {},
): Field[] {
  // Compared with undefined instead of using `??`, because null is a choice of its own: it leaves
  // "login_role" out.
  const role = changes.role === undefined ? 'guru' : changes.role;
  return [
    ['account_type', 'staff'],
    ...(role === null ? [] : [['login_role', role] as Field]),
    ['challenge_id', challengeId],
    ['challenge_response', response],
    ['device_id', 'dev-1'],
    ['device_name', 'Google Pixel 8'],
    ['app_version', '1.3.0'],
    ['neutral_frame', '1'],
    ...(changes.frames ?? [0, 1, 2].map((i): Field => ['frames[]', JPEG(i), `login-${i}.jpg`])),
  ];
}

async function upload(fields: Field[]) {
  const body = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, new Blob([new Uint8Array(value)], { type: 'image/jpeg' }) as unknown as Blob, fileName);
  }
  // The Request is never sent. It only encodes the form, and its content type must travel with its
  // bytes because it names the boundary that separates the parts.
  const encoded = new Request('http://form.invalid/', { method: 'POST', body: body as unknown as BodyInit });
  return call(`${schoolA.apiBaseUrl}/auth/face/login`, {
    method: 'POST',
    headers: { 'Content-Type': encoded.headers.get('content-type') ?? '' },
    body: Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * Fixes the gesture through the control first, as it would otherwise be random, and returns the id
 * for the upload.
 */
async function challenge(gesture = 'blink'): Promise<string> {
  suite.server.control.setFace(schoolA.tenantId, { gesture: gesture as 'blink' });
  const answer = await post(`${schoolA.apiBaseUrl}/auth/face/challenge`, { account_type: 'staff', device_id: 'dev-1' });
  expect(answer.status).toBe(200);
  expect(field(answer.body, 'challenge')).toBe(gesture);
  // The full lifetime of 120 seconds, rounded by the server, so a few milliseconds in between do
  // not matter.
  expect(field(answer.body, 'expires_in')).toBe(120);
  return String(field(answer.body, 'challenge_id'));
}

it('offers face sign-in per school', async () => {
  const [a, b] = suite.server.schools;
  expect((await get(`${a.apiBaseUrl}/auth/face/availability`)).body).toMatchObject({
    available: true,
    auto_detect: false,
  });
  expect((await get(`${b.apiBaseUrl}/auth/face/availability`)).body).toMatchObject({
    available: true,
    auto_detect: true,
  });
  // Both galleries have to go off, since one alone keeps `available` true.
  suite.server.control.setFace(a.tenantId, { staff: false, student: false });
  expect((await get(`${a.apiBaseUrl}/auth/face/availability`)).body).toMatchObject({ available: false });
});

it('signs the teacher in for the challenged gesture and the photos in order, like a password sign-in', async () => {
  const id = await challenge('left');
  // 32 random bytes written as hex give 64 characters.
  expect(id).toMatch(/^[a-f0-9]{64}$/);
  const answer = await upload(form(id, 'left'));
  expect(answer.status).toBe(200);
  expect(field(answer.body, 'token')).toEqual(expect.any(String));
  expect(field(answer.body, 'user', 'username')).toBe('guru');
  // A challenge is good for one upload.
  expect(field((await upload(form(id, 'left'))).body, 'error', 'code')).toBe('face_rejected');
});

it.each<[string, (id: string) => Field[], number, string]>([
  ['a wrong gesture', (id) => form(id, 'mouth'), 422, 'Verifikasi gerakan tidak sesuai. Coba lagi.'],
  ['fields out of order', (id) => form(id, 'blink').reverse(), 422, 'Data yang dikirim tidak valid.'],
  [
    'a photo that is no JPEG',
    (id) =>
      form(id, 'blink', {
        frames: [0, 1, 2].map((i): Field => ['frames[]', new Uint8Array([1, 2, 3]), `login-${i}.jpg`]),
      }),
    422,
    'Data yang dikirim tidak valid.',
  ],
  ['two photos', (id) => form(id, 'blink').slice(0, -1), 422, 'Data yang dikirim tidak valid.'],
])('refuses %s', async (_label, make, status, message) => {
  // The challenge is for "blink", so the "mouth" case fails on the gesture alone. The other cases
  // fail in the form check, which comes earlier.
  const answer = await upload(make(await challenge()));
  expect([answer.status, field(answer.body, 'error', 'message')]).toEqual([status, message]);
});

it.each<[object, number, string]>([
  [{ failure: 'face_rejected' }, 422, 'face_rejected'],
  [{ failure: 'face_service_unavailable' }, 503, 'face_service_unavailable'],
  [{ rateLimit: 30 }, 429, 'too_many_attempts'],
])('answers the control %j with %i %s', async (patch, status, code) => {
  const id = await challenge();
  // Set after the challenge; the patch is merged, so the "blink" gesture stays in force.
  suite.server.control.setFace(schoolA.tenantId, patch);
  // The form is valid even without a role, which the forced failures need, as they come after the
  // form and challenge checks.
  const answer = await upload(form(id, 'blink', { role: null }));
  expect([answer.status, field(answer.body, 'error', 'code')]).toEqual([status, code]);
  // The upload is logged before any of these refusals, so even the 429 case has an entry to look
  // at.
  expect(suite.server.control.faceState(schoolA.tenantId).uploads[0]).not.toHaveProperty('login_role');
});
