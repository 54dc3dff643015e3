/*
 * Checks DeviceSecureStore over a memory backend and over one that always rejects. The backend
 * cannot list its keys, so most cases turn on the index the store keeps beside the values: it must
 * gain a key on write, lose it on delete, and lead deletePrefix to each match.
 */
import { DeviceSecureStore } from './device_secure_store';
import { memorySecureBackend, type SecureBackend } from './secure_backend';
import { SecureKeys } from './secure_store';

describe('DeviceSecureStore', () => {
  it('deletes by prefix without reaching a tenant id that starts the same', async () => {
    const backend = memorySecureBackend();
    const store = new DeviceSecureStore(backend);
    await store.write(SecureKeys.token('12'), 'a');
    await store.write(SecureKeys.user('12'), '{}');
    await store.write(SecureKeys.token('123'), 'b');
    await store.deletePrefix(SecureKeys.prefix('12'));
    expect(await store.read(SecureKeys.token('12'))).toBeNull();
    expect(await store.read(SecureKeys.user('12'))).toBeNull();
    expect(await store.read(SecureKeys.token('123'))).toBe('b');
    // A later wipe still finds what is left.
    await store.deletePrefix(SecureKeys.prefix('123'));
    // Only the index entry itself is left, since emptying the list rewrites it instead of deleting
    // it.
    expect([...backend.values.keys()]).toEqual(['kelvarin.secure_keys']);
  });

  it('keeps every key in the index when writes overlap', async () => {
    const store = new DeviceSecureStore(memorySecureBackend());
    // Each write reads the index and then saves a longer one. Run side by side, the four could all
    // start from the same empty list and the last save would drop the others, leaving values
    // deletePrefix cannot find; the store's queue prevents that.
    await Promise.all(['a', 'b', 'c', 'd'].map((k) => store.write(`auth.t.${k}`, k)));
    await store.deletePrefix('auth.t.');
    expect(await Promise.all(['a', 'b', 'c', 'd'].map((k) => store.read(`auth.t.${k}`)))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('gives no value when the platform store fails to read, but lets write and wipe failures through', async () => {
    const failing: SecureBackend = {
      getItem: () => Promise.reject(new Error('keystore')),
      setItem: () => Promise.reject(new Error('keystore')),
      deleteItem: () => Promise.reject(new Error('keystore')),
    };
    // Write and deletePrefix both reject at their first step, reading the index. The queue
    // swallows the failure for itself, so the next change still runs.
    const store = new DeviceSecureStore(failing);
    expect(await store.read('auth.t.token')).toBeNull();
    await expect(store.write('auth.t.token', 'x')).rejects.toThrow('keystore');
    await expect(store.deletePrefix('auth.t.')).rejects.toThrow('keystore');
  });

  it('removes a deleted key from the index', async () => {
    const backend = memorySecureBackend();
    const store = new DeviceSecureStore(backend);
    await store.write('auth.t.token', 'x');
    await store.delete('auth.t.token');
    expect(JSON.parse(backend.values.get('kelvarin.secure_keys') ?? '')).toEqual([]);
  });
});
