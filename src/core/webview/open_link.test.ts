/*
 * Checks where openLink takes an address: into the page viewer, out to the system, or nowhere.
 * Each case gets a fresh context from setup, and the outcome is read from the moves the recording
 * navigator kept and from calls of the launch mock. The tables vary the address and whether a
 * school is active, since those two decide the route.
 */
import { AppEnv, Flavor } from '../config/app_env';
import { envProvider } from '../di/core_providers';
import type { Entry } from '../di/container';
import { tenantProvider } from '../di/tenant_providers';
import { appNavigatorProvider } from '../router/router_providers';
import { RecordingNavigator } from '../router/testing/recording_navigator';
import { School } from '../tenant/school';
import { openLink } from './open_link';

const school = School.fromJson({
  tenant_id: 'sman1',
  name: 'SMAN 1 Contoh',
  base_url: 'https://sman1.sekolah.test',
  allowed_hosts: ['cdn.sman1.test'],
});

/**
 * Passing null means no active school, because the default replaces only undefined. The container
 * is a plain map behind a cast, so a provider that is not listed here would read as undefined
 * instead of failing.
 */
function setup(active: School | null = school) {
  const navigator = new RecordingNavigator();
  const values = new Map<unknown, unknown>([
    [tenantProvider, active],
    [envProvider, new AppEnv(Flavor.prod, 'https://pusat.kelvarin.id/api/mobile/v1')],
    [appNavigatorProvider, navigator],
  ]);
  const container = { read: <T>(entry: Entry<T>) => values.get(entry) as T };
  const launch = jest.fn(async () => true);
  return { navigator, launch, context: { container, overlay: undefined } };
}

describe('openLink', () => {
  it.each([
    ["the school's site", 'https://sman1.sekolah.test/kontak'],
    ['another host of the school', 'https://cdn.sman1.test/tata-tertib'],
    ["the product's site", 'https://kelvarin.id/kebijakan-privasi'],
  ])('opens %s in the page viewer with its title', async (_, address) => {
    const { navigator, launch, context } = setup();
    // The spaces around the address must be trimmed before the route is built: the expected url
    // parameter encodes the bare address.
    await openLink(context, ` ${address} `, 'Judul');
    expect(navigator.moves).toEqual([`push /page?url=${encodeURIComponent(address)}&title=Judul`]);
    expect(launch).not.toHaveBeenCalled();
  });

  it("opens the product's site in the page viewer without an active school", async () => {
    const { navigator, context } = setup(null);
    await openLink(context, 'https://kelvarin.id/hapus-akun');
    expect(navigator.moves).toEqual([`push /page?url=${encodeURIComponent('https://kelvarin.id/hapus-akun')}`]);
  });

  // The scheme and the exact host must both match for the page viewer. The http row has the right
  // host but the wrong scheme, the www row differs from the listed host, and without a school its
  // host is not in the set.
  it.each([
    ['another https site', school, 'https://wa.me/6281234'],
    ['another https site without a school', null, 'https://wa.me/6281234'],
    ["the school's site by http", school, 'http://sman1.sekolah.test/'],
    ["the www variant of the school's host", school, 'https://www.sman1.sekolah.test/kontak'],
    ["the school's site once no school is active", null, 'https://sman1.sekolah.test/kontak'],
    ['a mail link', school, 'mailto:tu@sman1.sekolah.test?subject=Izin'],
    ['a phone link', school, 'tel:+62215550123'],
  ])('hands %s to the system', async (_, active, address) => {
    const { navigator, launch, context } = setup(active);
    await openLink(context, address, undefined, launch);
    expect(launch).toHaveBeenCalledWith(address);
    expect(navigator.moves).toEqual([]);
  });

  it.each([
    'intent://scan#Intent;end',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/a.html',
    'content://media/external/images/1',
    '',
  ])('opens nothing for %j', async (address) => {
    const { navigator, launch, context } = setup();
    await openLink(context, address, undefined, launch);
    expect(navigator.moves).toEqual([]);
    expect(launch).not.toHaveBeenCalled();
  });
});
