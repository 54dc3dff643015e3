/** @jest-environment node */
// The demo schools' exams over real https: node tools/with_demo_cert.mjs npx jest tools/demo_server
import { call, demoServerSuite, field, get, list, post, signIn, type Answer } from './demo_calls';
import { EXAM_FIXTURES } from './exam_fixtures';
import type { DemoSchoolInfo, DemoServer } from './server';

const suite = demoServerSuite();
let server: DemoServer;
let schoolA: DemoSchoolInfo;
let schoolB: DemoSchoolInfo;
// The server and its schools are read again before each test, so the helpers below always speak to
// the server the suite holds at that moment.
beforeEach(() => {
  server = suite.server;
  [schoolA, schoolB] = server.schools;
});

/**
 * These are functions because schoolA has no value until beforeEach has run; reading it while the
 * file loads would throw.
 */
const A = () => schoolA.tenantId;
/**
 * The token belongs to the first schedule of the fixtures, which the tests below start as 101.
 */
const TOKEN_A = () => EXAM_FIXTURES[A()].schedules[0].token;
const PIN_A = () => EXAM_FIXTURES[A()].exitPin;
const SIGNALS = { lock_state: 'pinned', model: 'Pixel 8' };

const api = (path: string) => `${schoolA.apiBaseUrl}/${path}`;
/**
 * Gives undefined for an answer without an error, which the tests use to show that a call went
 * through.
 */
const errorCode = (answer: Answer) => field(answer.body, 'error', 'code');

/**
 * `token` is the sign-in of the student; the token of the exam itself goes into `body`. The body
 * is spread last, so a test can replace a default such as device_id.
 */
function start(token: string, scheduleId: string, body: object = {}): Promise<Answer> {
  return post(
    api(`exam/schedules/${scheduleId}/app-session`),
    { device_id: 'device-1', app_version: '1.3.0', signals: SIGNALS, ...body },
    token,
  );
}

/** A student of school A with a running session of the camera schedule. */
async function running(): Promise<{ token: string; sessionId: string; start: Answer }> {
  const token = await signIn(schoolA, 'siswa');
  // Schedule 102 needs no exam token but does need a camera claim; without the claim the start is
  // refused with 422.
  const answer = await start(token, '102', { camera_proctoring: { opt_in: true, granted: true } });
  expect(answer.status).toBe(201);
  return { token, sessionId: String(field(answer.body, 'data', 'exam_session_id')), start: answer };
}

/**
 * Repeated calls send the same seq 1 unless a test overrides it, and the server still answers each
 * with the state of that moment.
 */
const heartbeat = (token: string, sessionId: string, body: object = {}) =>
  post(
    api(`exam/sessions/${sessionId}/heartbeat`),
    { seq: 1, pinned: true, focused: true, network: 'online', ...body },
    token,
  );

/** Redeems a hand-off address; gives the redirect and the page cookie. */
async function redeem(url: string): Promise<{ location: string; cookie: string | undefined }> {
  // The redirect itself is what matters, so the answer must arrive as the 302 and not as the page
  // behind it.
  const answer = await call(url);
  expect(answer.status).toBe(302);
  // A Set-Cookie header carries attributes after the first semicolon; only the leading name=value
  // part may go back in a Cookie header.
  return { location: answer.headers.location, cookie: answer.headers['set-cookie']?.split(';')[0] };
}

/**
 * Asks the session for a new hand-off address instead of using the one from the start, since each
 * code works once. It then follows the redirect with the cookie and gives back the headers, so a
 * test can make further calls as the same page.
 */
async function openPage(sessionId: string, token: string) {
  const status = await get(api(`exam/sessions/${sessionId}?handoff=1`), token);
  const { location, cookie } = await redeem(String(field(status.body, 'data', 'handoff_url')));
  const headers = cookie ? { Cookie: cookie } : undefined;
  return { location, cookie, page: await call(`${schoolA.baseUrl}${location}`, { headers }), headers };
}

describe('the exam list', () => {
  it("gives each school's schedules with their groups to the student only", async () => {
    const answer = await get(api('exam/schedules'), await signIn(schoolA, 'siswa'));
    const items = list(answer.body, 'data');
    expect(items.map((item) => [field(item, 'schedule_id'), field(item, 'group')])).toEqual([
      ['101', 'berlangsung'],
      ['102', 'berlangsung'],
      ['103', 'selesai'],
      ['104', 'berlangsung'],
      ['105', 'akan_datang'],
    ]);
    // Items 3 and 2 are schedules 104 and 103 in the order checked above: the locked one and the
    // finished one with its score.
    expect(items[3]).toMatchObject({ locked: true, participant_status: 'terkunci' });
    expect(items[2]).toMatchObject({ attempt: { status: 'dikumpulkan' }, result: { score: 88.5 } });
    expect(typeof field(answer.body, 'meta', 'server_now')).toBe('string');

    const other = await get(`${schoolB.apiBaseUrl}/exam/schedules`, await signIn(schoolB, 'siswa'));
    expect(field(list(other.body, 'data')[0], 'title')).toBe('Penilaian Tengah Semester IPA');
    const teacher = await get(api('exam/schedules'), await signIn(schoolA, 'guru'));
    // A teacher gets an empty list with the usual shape, not an error.
    expect(list(teacher.body, 'data')).toEqual([]);
  });

  it('answers 403 "feature_disabled" to every exam call and page while the exam app is off', async () => {
    // The session has to start before the switch is turned off, because starting is among the
    // calls refused afterwards.
    const { token, sessionId } = await running();
    server.control.setExam(A(), { enabled: false });
    for (const answer of [
      await get(api('exam/schedules'), token),
      await start(token, '101'),
      await heartbeat(token, sessionId),
      await post(api(`exam/sessions/${sessionId}/exit`), { reason: 'submitted' }, token),
    ]) {
      expect([answer.status, errorCode(answer)]).toEqual([403, 'feature_disabled']);
    }
    // No cookie is sent, yet the answer is 403 and not the redirect to the login, so the switch is
    // looked at before the cookie.
    expect((await call(`${schoolA.baseUrl}/app/ujian/kerjakan/${sessionId}`)).status).toBe(403);
  });
});

describe('starting an attempt', () => {
  // Each row should fail for one reason only. The exam that is not open yet is started with a
  // token, so its 403 comes from the opening time and not from a missing token.
  it.each<[string, string, object, number, string]>([
    ['without the token', '101', {}, 422, 'invalid_exam_token'],
    ['with a wrong token', '101', { token: 'ABCDEF' }, 422, 'invalid_exam_token'],
    ['of a camera exam without a camera claim', '102', {}, 422, 'validation_failed'],
    ['of a locked student', '104', {}, 423, 'exam_locked'],
    ['of an exam not open yet', '105', { token: 'BLG37K' }, 403, 'exam_not_open'],
    ['of a finished exam', '103', {}, 409, 'already_submitted'],
    ['of an unknown schedule', 'a/b c', {}, 404, 'exam_not_found'],
  ])('is refused %s', async (_label, scheduleId, body, status, code) => {
    // Encoding keeps "a/b c" in one path segment, as "a%2Fb%20c". Unencoded, its slash would split
    // the path and the call would miss the start route instead of naming an unknown schedule.
    const answer = await start(await signIn(schoolA, 'siswa'), encodeURIComponent(scheduleId), body);
    expect([answer.status, errorCode(answer)]).toEqual([status, code]);
  });

  it('accepts the token in any case and gives the same session to the same device again', async () => {
    const token = await signIn(schoolA, 'siswa');
    const first = await start(token, '101', { token: TOKEN_A()?.toLowerCase() });
    expect(first.status).toBe(201);
    expect(field(first.body, 'data')).toMatchObject({ heartbeat_interval_sec: 15, policy: { violation_limit: 3 } });
    // Both starts use the default device-1, so the second one resumes the session; another device
    // would get a conflict, as the next test shows.
    const again = await start(token, '101', { token: TOKEN_A() });
    expect(field(again.body, 'data', 'exam_session_id')).toBe(field(first.body, 'data', 'exam_session_id'));
  });

  it('names the device that holds the attempt when another device starts it', async () => {
    const { token } = await running();
    // The camera claim is present although it declines the camera. This keeps the 422 for a
    // missing claim out of the way, so the 409 can only come from the second device.
    const answer = await start(token, '102', {
      device_id: 'device-2',
      camera_proctoring: { opt_in: false, granted: false },
    });
    expect([answer.status, errorCode(answer)]).toEqual([409, 'exam_session_conflict']);
    // The answer gives the model from the first device's signals and only the last four characters
    // of its id: "device-1" becomes "…ce-1".
    expect(field(answer.body, 'error', 'active_device')).toEqual({ model: 'Pixel 8', device_hint: '…ce-1' });
  });

  it('asks an app older than the exams accept for an update, naming the version', async () => {
    // The helper sends app version 1.3.0. Compared part by part, 3 is below 10 and the app is too
    // old; compared as plain text, "1.10.0" would sort before "1.3.0" and the app would wrongly
    // pass.
    server.control.setExam(A(), { minAppVersion: '1.10.0' });
    const answer = await start(await signIn(schoolA, 'siswa'), '101', { token: TOKEN_A() });
    expect([answer.status, errorCode(answer), field(answer.body, 'error', 'min_apk_version')]).toEqual([
      426,
      'update_required',
      '1.10.0',
    ]);
  });

  it("publishes the proctor's token hint only when switched on", async () => {
    const token = await signIn(schoolA, 'siswa');
    // toEqual allows no further members, so this also proves that the token is not sent along
    // while the hint is off.
    expect(field((await get(api('exam/schedules/101/token-hint'), token)).body, 'data')).toEqual({ visible: false });
    server.control.setExam(A(), { tokenHint: true });
    expect(field((await get(api('exam/schedules/101/token-hint'), token)).body, 'data')).toMatchObject({
      visible: true,
      token: TOKEN_A(),
    });
  });
});

describe('the exam page', () => {
  it('signs the page in once per hand-off code and serves the player only with its cookie', async () => {
    const { sessionId, start: started } = await running();
    const handoff = String(field(started.body, 'data', 'handoff_url'));
    const first = await redeem(handoff);
    expect(first.location).toBe(`/app/ujian/kerjakan/${sessionId}`);
    expect(first.cookie).toMatch(/^kelvarin_exam_app=/);
    // A used code still answers with a 302, which is why redeem accepts it; only the target tells
    // success from failure.
    expect((await redeem(handoff)).location).toBe('/app/login?mobile_handoff=failed');

    const page = await call(`${schoolA.baseUrl}${first.location}`, { headers: { Cookie: first.cookie ?? '' } });
    expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    const html = String(page.body);
    expect(html).toContain('Ulangan Harian Bahasa Indonesia');
    // The hook comes first and the player's own script waits for it, as in every framed demo page.
    expect(html.indexOf('"kelvarinFrame"')).toBeLessThan(html.indexOf('<title>'));
    // Browsers do not run a script whose type they do not know, so the player's code stays inert
    // until something else starts it.
    expect(html).toContain('<script type="text/x-kelvarin-page">');
    const bare = await call(`${schoolA.baseUrl}${first.location}`);
    // Without the cookie the page sends the visitor to the login and keeps the wanted address in
    // `next`.
    expect([bare.status, bare.headers.location]).toEqual([302, expect.stringMatching(/^\/app\/login\?next=/)]);

    // The same cookie opens no other session.
    const other = await start(await signIn(schoolA, 'siswa'), '101', { token: TOKEN_A() });
    const otherPath = `/app/ujian/kerjakan/${String(field(other.body, 'data', 'exam_session_id'))}`;
    // A cookie that is valid for one session is treated like no cookie at all on another: the same
    // 302.
    expect((await call(`${schoolA.baseUrl}${otherPath}`, { headers: { Cookie: first.cookie ?? '' } })).status).toBe(
      302,
    );
  });

  it('hands the attempt in from the page, after which the app may leave and not start again', async () => {
    const { token, sessionId } = await running();
    const { location, headers, page } = await openPage(sessionId, token);
    // The form token is read out of the page's own markup, so only someone who was served the page
    // can hand the attempt in.
    const formToken = /"formToken":"([^"]+)"/.exec(String(page.body))?.[1];
    // The page cookie is sent but the X-Exam-Form header is not, and the cookie alone is not
    // enough.
    const forged = await call(`${schoolA.baseUrl}${location}/kumpul`, { method: 'POST', headers });
    expect(forged.status).toBe(401);
    const handIn = await call(`${schoolA.baseUrl}${location}/kumpul`, {
      method: 'POST',
      headers: { ...headers, 'X-Exam-Form': formToken ?? '' },
    });
    expect(handIn.status).toBe(200);

    // Handing in and ending are two steps. The attempt is now submitted and the app may leave, but
    // the session stays open until the exit call below ends it.
    expect(field((await heartbeat(token, sessionId)).body, 'data')).toMatchObject({
      attempt_status: 'dikumpulkan',
      exit_allowed: true,
      ended: false,
    });
    const exit = await post(api(`exam/sessions/${sessionId}/exit`), { reason: 'submitted' }, token);
    expect(field(exit.body, 'data')).toEqual({ exit_allowed: true, end_reason: 'submitted' });
    expect(field((await get(api(`exam/sessions/${sessionId}`), token)).body, 'data', 'ended')).toBe(true);
    // The camera claim is given again so that the refusal comes from the submitted attempt and not
    // from a missing claim.
    const again = await start(token, '102', { camera_proctoring: { opt_in: true, granted: true } });
    expect(errorCode(again)).toBe('already_submitted');
  });
});

describe('the controls', () => {
  it('locks and unlocks an attempt, and revokes it for good', async () => {
    const { token, sessionId } = await running();
    server.control.setExamSession(A(), sessionId, { locked: true });
    // The app learns of a lock through its next heartbeat, which is still answered normally while
    // the attempt is locked.
    expect(field((await heartbeat(token, sessionId)).body, 'data')).toMatchObject({
      locked: true,
      participant_status: 'terkunci',
    });
    server.control.setExamSession(A(), sessionId, { locked: false });
    expect(field((await heartbeat(token, sessionId)).body, 'data', 'locked')).toBe(false);

    // The page is opened before the revocation to get a valid cookie. With it, the 403 below must
    // come from the revoked session; without it, the page would redirect to the login.
    const { cookie } = await openPage(sessionId, token);
    server.control.setExamSession(A(), sessionId, { revoked: true });
    // A revoked session still answers heartbeats, so the app can learn why it ended. Leaving is
    // not allowed here, unlike after a submission or the right PIN.
    expect(field((await heartbeat(token, sessionId)).body, 'data')).toMatchObject({
      revoked: true,
      ended: true,
      exit_allowed: false,
      exit_reason: 'revoked',
    });
    const page = await call(`${schoolA.baseUrl}/app/ujian/kerjakan/${sessionId}`, {
      headers: { Cookie: cookie ?? '' },
    });
    expect(page.status).toBe(403);
    // Even an empty list of events is refused, so the state of the session decides and not the
    // content of the call.
    const late = await post(api(`exam/sessions/${sessionId}/violations`), { events: [] }, token);
    expect(errorCode(late)).toBe('exam_session_conflict');
  });

  it.each<[string, number, string | undefined]>([
    ['server_error', 503, 'server_busy'],
    ['session_not_found', 404, 'exam_session_not_found'],
    ['session_conflict', 409, 'exam_session_conflict'],
  ])('fails the given number of heartbeats with %s, then lets them through', async (kind, status, code) => {
    const { token, sessionId } = await running();
    // The count is used up call by call: with 2, the first two heartbeats fail and the third
    // succeeds. The cast only satisfies the compiler, as the table types `kind` as a plain string.
    server.control.setExam(A(), { failHeartbeats: 2, heartbeatFailure: kind as 'server_error' });
    const answers = [
      await heartbeat(token, sessionId),
      await heartbeat(token, sessionId),
      await heartbeat(token, sessionId),
    ];
    expect(answers.map((a) => [a.status, errorCode(a)])).toEqual([
      [status, code],
      [status, code],
      [200, undefined],
    ]);
    // Three heartbeats were sent but only the one that got through is recorded.
    expect(server.control.examState(A()).sessions[0].heartbeats).toHaveLength(1);
  });

  it('drops heartbeats unanswered', async () => {
    const { token, sessionId } = await running();
    // With true instead of a count the failure has no end. A dropped call gets no answer at all,
    // so the promise rejects instead of giving a status.
    server.control.setExam(A(), { failHeartbeats: true, heartbeatFailure: 'drop' });
    await expect(heartbeat(token, sessionId)).rejects.toThrow();
  });

  it('drifts the exam clock, and hands in an attempt whose time ran out', async () => {
    const { token, sessionId } = await running();
    // The session is already running, so moving the clock two hours ahead carries it past its end
    // time.
    server.control.setExam(A(), { clockDriftMs: 2 * 3600_000 });
    const ping = await get(api('ping'));
    // Two hours are 7,200,000 ms; the bound of 7,000,000 leaves 200 seconds for the calls in
    // between. Date.now() here is the real clock, since only the server's time drifts.
    expect(Date.parse(String(field(ping.body, 'data', 'server_time'))) - Date.now()).toBeGreaterThan(7_000_000);
    // Nobody handed this attempt in: the heartbeat finds the time used up and reports it as
    // submitted.
    expect(field((await heartbeat(token, sessionId)).body, 'data')).toMatchObject({
      attempt_status: 'dikumpulkan',
      remaining_seconds: 0,
      exit_allowed: true,
      exit_reason: 'time_up',
    });
  });

  it('refuses unknown members, wrong values and unknown schools, also over https', async () => {
    // The casts get values past the compiler that the types would refuse, so the checks at run
    // time are what is tested.
    expect(() => server.control.setExam(A(), { enable: false } as object)).toThrow(/unknown member/);
    expect(() => server.control.setExam(A(), { heartbeatFailure: 'timeout' } as object)).toThrow(/one of/);
    expect(() => server.control.setExamSession(A(), 'es-none', { locked: true })).toThrow(/unknown exam session/);
    // The 404 thrown inside the control comes back as the status of the https call.
    const unknown = await post(`${server.centralOrigin}/__demo/schools/tidak-ada/exam`, { enabled: false });
    expect(unknown.status).toBe(404);
    const set = await post(`${server.centralOrigin}/__demo/schools/${A()}/exam`, { tokenHint: true });
    expect(field(set.body, 'data', 'tokenHint')).toBe(true);
    // Reading the mode back with a separate GET shows that the change was stored and not merely
    // echoed by the POST.
    expect(
      field((await get(`${server.centralOrigin}/__demo/schools/${A()}/exam`)).body, 'data', 'mode', 'tokenHint'),
    ).toBe(true);
  });
});

describe('violations and the exit PIN', () => {
  it('records each violation once by its client id and locks the attempt at the limit', async () => {
    const { token, sessionId } = await running();
    // Events with the default type count towards the limit; the tests pass another type where the
    // difference matters.
    const event = (id: string, type = 'app_focus_lost') => ({
      client_id: id,
      type,
      occurred_at: '2026-03-02T08:00:00+07:00',
      duration_ms: 1200,
      detail: {},
    });
    const send = (events: object[]) => post(api(`exam/sessions/${sessionId}/violations`), { events }, token);
    // One call mixes four cases: v-1 is taken and counted, v-2 is taken but its type does not
    // count, v-3 has an unknown type, and the second v-1 is a duplicate within the same call. The
    // count is therefore 1, not 2.
    const first = await send([event('v-1'), event('v-2', 'app_no_face'), event('v-3', 'app_tidak_ada'), event('v-1')]);
    expect(field(first.body, 'data')).toEqual({
      accepted: ['v-1', 'v-2'],
      duplicates: ['v-1'],
      rejected: [{ client_id: 'v-3', reason: 'type' }],
      violation_count: 1,
      locked: false,
    });
    // v-2 was sent before and is only reported as a duplicate. v-4 and v-5 raise the count from 1
    // to 3, which locks the attempt.
    const second = await send([event('v-2'), event('v-4'), event('v-5', 'app_paused')]);
    expect(field(second.body, 'data')).toMatchObject({
      accepted: ['v-4', 'v-5'],
      duplicates: ['v-2'],
      violation_count: 3,
      locked: true,
    });
    // Four violations are kept although the count is 3, because v-2 is recorded without counting.
    // The rejected v-3 does not appear.
    expect(server.control.examState(A()).sessions[0].violations.map((v) => v.client_id)).toEqual([
      'v-1',
      'v-2',
      'v-4',
      'v-5',
    ]);
  });

  // The last column tells whether a failed call still recorded its event. That holds only for
  // lost_answer, where the server takes the event and the client merely never hears of it.
  it.each<[string, number | 'dropped', string, boolean]>([
    ['server_error', 503, 'application/json', false],
    ['drop', 'dropped', '', false],
    ['empty', 200, '', false],
    ['portal', 200, 'text/html', false],
    ['lost_answer', 'dropped', '', true],
  ])('fails the given number of violation calls with %s, then lets them through', async (kind, status, type, takes) => {
    const { token, sessionId } = await running();
    server.control.setExam(A(), { failViolations: 2, violationFailure: kind as 'drop' });
    // Turns a rejected call into a plain value, so that dropped and answered calls can be compared
    // in one list. The content type is cut at the semicolon to leave out the charset.
    const send = (id: string) =>
      post(
        api(`exam/sessions/${sessionId}/violations`),
        { events: [{ client_id: id, type: 'app_pip', occurred_at: '2026-03-02T08:00:00+07:00' }] },
        token,
      ).then(
        (answer) => [answer.status, (answer.headers['content-type'] ?? '').split(';')[0]],
        () => ['dropped', ''],
      );
    // The calls are awaited one after another on purpose: the first two must use up the failures
    // before v-3 is sent.
    expect([await send('v-1'), await send('v-2'), await send('v-3')]).toEqual([
      [status, type],
      [status, type],
      [200, 'application/json'],
    ]);
    const taken = server.control.examState(A()).sessions[0].violations.map((v) => v.client_id);
    // After lost_answer the server holds v-1 and v-2 although the client saw both calls fail. This
    // is why violations carry a client id: sending one again gives a duplicate and not a second
    // entry.
    expect(taken).toEqual(takes ? ['v-1', 'v-2', 'v-3'] : ['v-3']);
  });

  it('answers a slow call late, and refuses an unknown failure', async () => {
    const { token, sessionId } = await running();
    server.control.setExam(A(), { failViolations: true, violationFailure: 'slow_answer', violationDelayMs: 50 });
    const answer = post(
      api(`exam/sessions/${sessionId}/violations`),
      { events: [{ client_id: 'v-1', type: 'app_pip', occurred_at: '2026-03-02T08:00:00+07:00' }] },
      token,
    );
    // The answer comes late but is complete, and the event is accepted as in a normal call.
    expect(field((await answer).body, 'data', 'accepted')).toEqual(['v-1']);
    expect(() => server.control.setExam(A(), { violationFailure: 'timeout' } as object)).toThrow(/one of/);
  });

  it('counts wrong PINs down and then makes the proctor wait', async () => {
    const { token, sessionId } = await running();
    const exit = (pin: string) => post(api(`exam/sessions/${sessionId}/exit`), { reason: 'proctor_pin', pin }, token);
    const remaining: unknown[] = [];
    // Sent in sequence, because each wrong PIN lowers the number left: 4, 3, 2, 1. The fifth one
    // below reaches the limit.
    for (let i = 0; i < 4; i += 1) remaining.push(field((await exit('000000')).body, 'error', 'attempts_remaining'));
    expect(remaining).toEqual([4, 3, 2, 1]);
    const blocked = await exit('000000');
    expect([blocked.status, field(blocked.body, 'error', 'retry_after')]).toEqual([429, 60]);
    // The right PIN is refused as well while the wait of 60 seconds runs, so a blocked proctor
    // cannot shorten it.
    expect((await exit(PIN_A())).status).toBe(429);
  });

  it('ends the session with the right PIN', async () => {
    const { token, sessionId } = await running();
    const exit = await post(api(`exam/sessions/${sessionId}/exit`), { reason: 'proctor_pin', pin: PIN_A() }, token);
    expect(field(exit.body, 'data')).toEqual({ exit_allowed: true, end_reason: 'proctor_pin' });
    // The session has ended but still answers, and leaving stays allowed, in contrast to a revoked
    // session.
    expect(field((await heartbeat(token, sessionId)).body, 'data')).toMatchObject({ ended: true, exit_allowed: true });
  });
});
