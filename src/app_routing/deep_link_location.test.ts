/*
 * Table tests for the three ways a location from outside is narrowed to what the app may open.
 * They differ in how they refuse: redirectSystemPath falls back to "/home", typedAddressTarget
 * also does so but answers undefined when the address may stay as it is, and deepLinkLocation
 * answers undefined for whatever is not a menu link. Dot segments are tried both plain and
 * percent-encoded, since an encoded one turns into a real one after decoding.
 */
import { deepLinkLocation, typedAddressTarget } from './deep_link_location';
import { redirectSystemPath } from './system_path';

describe('links handed to the app from outside', () => {
  it.each([
    ['kelvarin://m/poin/input', '/m/poin/input'],
    ['kelvarin:///m/data%20induk/siswa', '/m/data%20induk/siswa'],
    ['kelvarin://m/tagihan/saya?x=1#y', '/m/tagihan/saya'],
    // Anything else is refused: no web module path, public page or other screen opens by a link.
    ['kelvarin://web?path=%2Fapp%2Fhapus', '/home'],
    ['kelvarin://page?url=https%3A%2F%2Fevil.test', '/home'],
    ['kelvarin://profile/delete-account', '/home'],
    ['kelvarin://m/poin', '/home'],
    ['kelvarin:///', '/home'],
    ['https://evil.test/m/poin/input', '/home'],
    ['kelvarin://m/../scan', '/home'],
    ['kelvarin://m/%2e%2e/scan', '/home'],
    ['kelvarin:///m/poin/.%2E', '/home'],
    // A module hub opens; the hub itself says when no module has the key.
    ['kelvarin://modules/tidak-ada', '/modules/tidak-ada'],
    ['kelvarin:///modules/data%20induk?x=1', '/modules/data%20induk'],
    ['kelvarin://modules', '/home'],
    ['kelvarin://modules/e_poin/lain', '/home'],
    ['kelvarin://modules/..', '/home'],
    ['kelvarin://modules/%2e%2E', '/home'],
    ['kelvarin://modules/%zz', '/home'],
  ])('%s leads to %s', (url, expected) => {
    expect(redirectSystemPath({ path: url, initial: true })).toBe(expected);
  });
});

// Only the path is judged, but the answer is compared with the whole location. "/m/poin/input"
// equals its own target and gives undefined, while "/m/poin/input?x=1" differs from the target
// "/m/poin/input" and is therefore sent there without its query.
describe('the first address of the browser build', () => {
  it.each([
    ['/', '/home'],
    ['/home', undefined],
    ['/web?path=%2Fapp%2Fhapus', '/home'],
    ['/page?url=https%3A%2F%2Fevil.test', '/home'],
    ['/profile/delete-account', '/home'],
    ['/m/poin/input', undefined],
    ['/m/poin/input?x=1', '/m/poin/input'],
    ['/m/../scan', '/home'],
    ['/m/%2e%2e/scan', '/home'],
    ['/m/poin/.', '/home'],
    ['/modules/tidak-ada', undefined],
    ['/modules/tidak-ada?x=1', '/modules/tidak-ada'],
  ])('%s gives %s', (location, expected) => {
    expect(typedAddressTarget(location)).toBe(expected);
  });
});

describe('deepLinkLocation', () => {
  it.each([
    ['kelvarin://m/poin/input', '/m/poin/input'],
    ['/m/poin/input', '/m/poin/input'],
    ['/m/poin', undefined],
    ['/home', undefined],
    ['/m/../scan', undefined],
    ['/m/.%2E/scan', undefined],
    ['/m/poin/%2e', undefined],
  ])('%s gives %s', (location, expected) => {
    expect(deepLinkLocation(location)).toBe(expected);
  });
});
