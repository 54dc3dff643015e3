/** @jest-environment node */
import { ControlError } from './control_checks';
import { pathPattern, QueryBudget } from './path_pattern';
import { RequestLog, type LoggedRequest } from './request_log';

describe('the request log', () => {
  // Empty query and headers leave only the path to count, so an entry weighs its body size plus 2
  // bytes for "/p".
  const entry = (n: number): LoggedRequest => ({
    requestId: `req_${n}`,
    time: '',
    timeMs: n,
    method: 'POST',
    host: '127.0.0.2',
    path: '/p',
    apiPath: 'p',
    query: {},
    headers: {},
    body: null,
    status: 200,
    dropped: false,
  });
  const ids = (log: RequestLog) => log.list().map((e) => e.requestId);

  it('keeps the newest requests whose bodies fit in its bytes', () => {
    const log = new RequestLog({ maxEntries: 100, maxBytes: 35_000 });
    for (let n = 1; n <= 6; n++) log.add(entry(n), 10_000);
    // Each entry weighs 10,002 bytes. The fourth brings the log to 40,008, over 35,000, so the
    // oldest goes and three (30,006) stay.
    expect(ids(log)).toEqual(['req_4', 'req_5', 'req_6']);
  });

  it('keeps the newest request alone when it is larger than the whole log', () => {
    const log = new RequestLog({ maxEntries: 100, maxBytes: 35_000 });
    log.add(entry(1), 10);
    log.add(entry(2), 50_000);
    expect(ids(log)).toEqual(['req_2']);
    // The oversized entry stays only while it is the newest; this small one pushes it out and
    // leaves 12 bytes counted.
    log.add(entry(3), 10);
    expect(ids(log)).toEqual(['req_3']);
  });

  it('keeps at most its number of entries, and counts nothing after a clear', () => {
    const log = new RequestLog({ maxEntries: 2, maxBytes: 35_000 });
    for (let n = 1; n <= 4; n++) log.add(entry(n), 0);
    expect(ids(log)).toEqual(['req_3', 'req_4']);
    log.add(entry(5), 30_000);
    // Entry 5 pushed out entry 3 by count, so two entries are left to clear.
    expect(log.clear()).toBe(2);
    log.add(entry(6), 30_000);
    expect(ids(log)).toEqual(['req_6']);
  });

  it('filters by a bounded pattern', () => {
    const log = new RequestLog();
    log.add({ ...entry(1), path: '/api/mobile/v1/auth/login' }, 0);
    log.add({ ...entry(2), path: '/api/mobile/v1/me' }, 0);
    expect(log.list({ pathPattern: pathPattern('auth/') }).map((e) => e.requestId)).toEqual(['req_1']);
  });

  describe('a pattern query over a full log of 16 KiB paths', () => {
    // Filled once while the block is set up and only read afterwards. With the default 32 MiB,
    // 2,048 paths of 16,384 bytes fit, so the first 52 of the 2,100 are dropped.
    const full = new RequestLog();
    const longPath = `/${'a'.repeat(16 * 1024 - 1)}`;
    // The log's bytes are full well before its count: about two thousand such paths.
    for (let n = 1; n <= 2100; n++) full.add({ ...entry(n), path: longPath }, 0);
    // Returns a function so that a refusal while building the pattern and one while running it
    // both reach `toThrow`.
    const query = (source: string) => () => full.list({ pathPattern: pathPattern(source) });

    it.each([
      ['groups, and longer than a pattern may be', `${'(.*)'.repeat(99)}z`],
      ['a walk past what one query may spend', `${'.*'.repeat(99)}z`],
      ['one cheap step too many times over', 'z'],
    ])('refuses %s', (_label, source) => {
      expect(query(source)).toThrow(ControlError);
    });

    it('still answers a pattern that settles each path at once', () => {
      expect(full.list().length).toBeGreaterThan(2000);
      // Anchored at the start, both patterns are decided by the second character, which is "a" in
      // every path.
      expect(query('^/[ab]')()).toHaveLength(full.list().length);
      expect(query('^/b')()).toEqual([]);
    });
  });

  it('refuses a query once its time is spent, whatever its steps', () => {
    let now = 0;
    const budget = new QueryBudget({ maxSteps: 1_000, maxMs: 50 }, () => now);
    budget.charge(10);
    // Only 20 of 1,000 steps are charged, so the refusal can come only from the clock passing 50
    // ms.
    now = 51;
    expect(() => budget.charge(10)).toThrow(ControlError);
  });
});
