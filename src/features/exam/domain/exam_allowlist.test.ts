/*
 * Checks which addresses the exam web view may show, using one allowlist of two hosts. The first
 * group runs whole addresses through decide, which looks at about:blank, then the host, then the
 * login page, then the path. The second calls the single checks directly: the path and player-page
 * checks are static and need no hosts, while isTenant uses the shared allowlist.
 */
import { ExamAllowlist, ExamNavDecision } from './exam_allowlist';

/**
 * The capital S is deliberate input: hosts are lower-cased on construction, so the lower-case
 * addresses below still match.
 */
const exam = new ExamAllowlist(['Sekolah.sch.id', 'api.sekolah.sch.id']);
const S = 'https://sekolah.sch.id';

describe('ExamAllowlist.decide', () => {
  // Order matters in two cases. A login page on a foreign host is blocked, because the host is
  // checked first. The masuk page with mobile_handoff=failed has an allowed path, so the login
  // check must come before the path check to report the failed hand-off.
  it.each([
    ['about:blank', ExamNavDecision.allow],
    ['ABOUT:blank', ExamNavDecision.allow],
    ['about:srcdoc', ExamNavDecision.block],
    ['http://sekolah.sch.id/app/ujian', ExamNavDecision.block],
    ['https://SEKOLAH.sch.id/app/ujian', ExamNavDecision.allow],
    [`${S}/app/ujian/`, ExamNavDecision.allow],
    [`${S}/app/ujianx`, ExamNavDecision.block],
    [`${S}/app/ujian/kerjakan/12?soal=3#s3`, ExamNavDecision.allow],
    [`${S}/app/cbt/gambar/soal-1.png`, ExamNavDecision.allow],
    [`${S}/app/cbt/gambar`, ExamNavDecision.block],
    [`${S}/app/mobile/masuk/t0k3n`, ExamNavDecision.allow],
    [`${S}/app/ujian/../admin`, ExamNavDecision.block],
    [`${S}/app/ujian//kerjakan/1`, ExamNavDecision.block],
    // The engine resolves encoded dots like ".." itself.
    [`${S}/app/ujian/%2e%2E/%2e%2e/admin`, ExamNavDecision.block],
    [`${S}/app/ujian/.%2e/admin`, ExamNavDecision.block],
    [`${S}/app/login`, ExamNavDecision.handoffFailed],
    [`${S}/app/login/`, ExamNavDecision.handoffFailed],
    [`${S}/app/mobile/masuk/t0k3n?mobile_handoff=failed`, ExamNavDecision.handoffFailed],
    [`${S}/app/beranda`, ExamNavDecision.block],
    ['https://api.sekolah.sch.id/app/ujian/kerjakan/1', ExamNavDecision.allow],
    ['https://www.sekolah.sch.id/app/ujian', ExamNavDecision.block],
    ['https://contoh.com/app/ujian', ExamNavDecision.block],
    ['https://contoh.com/app/login', ExamNavDecision.block],
    ['blob:https://sekolah.sch.id/1', ExamNavDecision.block],
  ])('%s → %s', (url, decision) => {
    expect(exam.decide(url)).toBe(decision);
  });
});

describe('ExamAllowlist paths', () => {
  // Paths are matched literally, so upper case and an encoded slash fail. "a..b" is refused
  // because ".." is searched for anywhere, not just as a whole segment.
  it.each([
    ['/app/ujian', true],
    ['/app/ujian/saya', true],
    ['/APP/ujian', false],
    ['/app/ujian%2Fsaya', false],
    ['/app/cbt/gambar/', true],
    ['/app/mobile/masuk/', true],
    ['/app/mobile/masuk', false],
    ['/app/ujian/a..b', false],
    ['', false],
  ])('isAllowedPath(%j) → %s', (path, allowed) => {
    expect(ExamAllowlist.isAllowedPath(path)).toBe(allowed);
  });

  // The prefix ends in a slash, so "kerjakan" without one is not a player page, while an empty
  // remainder after the slash is.
  it.each([
    [`${S}/app/ujian/kerjakan/5`, true],
    [`${S}/app/ujian/kerjakan/`, true],
    [`${S}/app/ujian/kerjakan`, false],
    [`${S}/app/ujian`, false],
    [null, false],
    [undefined, false],
  ])('isPlayerPage(%s) → %s', (url, player) => {
    expect(ExamAllowlist.isPlayerPage(url)).toBe(player);
  });

  it('counts only https on a listed host as the school', () => {
    expect(exam.isTenant(`${S}/x`)).toBe(true);
    // The host must equal a listed one exactly; this form with a trailing dot does not.
    expect(exam.isTenant('https://sekolah.sch.id.:443/x')).toBe(false);
    expect(exam.isTenant('http://sekolah.sch.id/x')).toBe(false);
    expect(exam.isTenant(null)).toBe(false);
  });
});
