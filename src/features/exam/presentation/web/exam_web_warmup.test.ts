/*
 * Checks that the warm-up call resolves to undefined whatever the native lookup returns: null, a
 * module without the function, one that answers and one that rejects.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import { warmUpExamWebView } from './exam_web_warmup';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual<object>('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));
const nativeModule = jest.mocked(requireOptionalNativeModule);

describe('warmUpExamWebView', () => {
  it.each([
    ['without the Android side', null],
    ['with a side that lacks the call', {}],
    ['when the engine answers', { defaultUserAgent: jest.fn(async () => 'Mozilla/5.0') }],
    ['when the engine fails', { defaultUserAgent: jest.fn(async () => Promise.reject(new Error('engine'))) }],
  ])('resolves %s', async (_name, module) => {
    nativeModule.mockReturnValue(module);
    await expect(warmUpExamWebView()).resolves.toBeUndefined();
    // The first two rows offer no such function, so the count is checked just where there was
    // something to call.
    if (module && 'defaultUserAgent' in module) expect(module.defaultUserAgent).toHaveBeenCalledTimes(1);
  });
});
