/** @jest-environment node */
// Runs over real https: start it with `node tools/with_demo_cert.mjs npx jest tools/demo_server`.
import { call, field, get } from './demo_calls';
import { startDemoWorlds, type DemoWorlds } from './world_front';

/**
 * Used only as header values and admitted origins; no request here is sent to these two addresses.
 */
const PAGE_OF_FIRST = 'http://127.0.0.1:5101';
const PAGE_OF_SECOND = 'http://localhost:5102';

let front: DemoWorlds;
beforeAll(async () => {
  front = await startDemoWorlds({ count: 2, quiet: true });
  // One origin is admitted with a trailing slash and one without, while the Origin headers below
  // carry none, so both forms have to lead to the same match.
  front.admit(`${PAGE_OF_FIRST}/`, front.worlds[0]);
  front.admit(PAGE_OF_SECOND, front.worlds[1]);
});
afterAll(() => front.close());
// The request counts below need empty logs, and the admissions made once in beforeAll have to
// survive this reset.
beforeEach(() => {
  for (const world of front.worlds) world.control.reset();
});

/**
 * The address and the asked host are the same for every caller, so the headers alone decide which
 * world answers.
 */
const resolveFrom = (headers: Record<string, string>) =>
  call(`${front.apiBaseUrl}/schools/resolve?host=127.0.0.2`, { headers });

describe('several demo worlds behind one central address', () => {
  it('gives each world its own port, none of them the front', () => {
    const ports = [front.port, ...front.worlds.map((world) => world.port)];
    expect(new Set(ports).size).toBe(3);
  });

  it.each<[string, number, (worldPort: number) => Record<string, string>]>([
    ['the Origin of its page', 0, () => ({ Origin: PAGE_OF_FIRST })],
    ['the Origin of its page', 1, () => ({ Origin: PAGE_OF_SECOND })],
    ['the Referer of a navigation from its page', 1, () => ({ Referer: `${PAGE_OF_SECOND}/login?next=%2Fhome` })],
    ['the Origin of one of its own school pages', 1, (port) => ({ Origin: `https://127.0.0.2:${port}` })],
  ])('answers a request from %s in that world (world %d)', async (_from, index, headers) => {
    const world = front.worlds[index];
    const answer = await resolveFrom(headers(world.port));
    expect(answer.status).toBe(200);
    // The school is listed at the world's own port, where the rest of the world answers.
    expect(field(answer.body, 'data', 'base_url')).toBe(world.schools[0].baseUrl);
    expect(world.control.requests({ path: 'schools/resolve' })).toHaveLength(1);
    // 1 - index is the other world, 0 for 1 and 1 for 0, which holds only while exactly two worlds
    // run.
    expect(front.worlds[1 - index].control.requests()).toEqual([]);
  });

  it("keeps one world's modes from the other", async () => {
    front.worlds[1].control.setDirectory({ mode: 'maintenance' });
    expect((await resolveFrom({ Origin: PAGE_OF_FIRST })).status).toBe(200);
    expect((await resolveFrom({ Origin: PAGE_OF_SECOND })).status).toBe(503);
    // Asked at its own address without page headers, the second world gives the same 503: the mode
    // belongs to the world, not to the front.
    expect((await get(`${front.worlds[1].apiBaseUrl}/schools/resolve?host=127.0.0.2`)).status).toBe(503);
  });

  // Browsers send the literal text null as the Origin of an opaque origin, so it arrives as a
  // string and must match no world.
  it.each([
    ['no page at all', {}],
    ['a page of no world', { Origin: 'http://127.0.0.1:5999' }],
    ['an opaque origin', { Origin: 'null' }],
  ])('refuses a request from %s, readably and in no world', async (_from, headers: Record<string, string>) => {
    const answer = await resolveFrom(headers);
    expect(answer.status).toBe(421);
    expect(field(answer.body, 'error', 'code')).toBe('unknown_demo_world');
    for (const world of front.worlds) expect(world.control.requests()).toEqual([]);
  });

  // Both origins were admitted in beforeAll, so this repeats an admission: another world is
  // refused, the same world is accepted again.
  it('gives a page origin to one world only', () => {
    expect(() => front.admit(PAGE_OF_FIRST, front.worlds[1])).toThrow(/another demo world/);
    expect(() => front.admit(PAGE_OF_FIRST, front.worlds[0])).not.toThrow();
  });
});
