import type { AppConfigPatch, DemoStateSnapshot, DirectoryPatch, SchoolPatch } from '../../tools/demo_server/control';
import type { AppConfigMode, DirectoryMode, SchoolMode } from '../../tools/demo_server/world';
import { e2eAddress } from './e2e_env';

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * One call to the control endpoint of this worker's demo world (https://127.0.0.1:PORT/__demo/...),
 * answered with its "data". Node trusts the demo certificate through NODE_EXTRA_CA_CERTS (npm run test:e2e).
 */
export async function demoControl<T>(method: Method, controlPath: string, body?: object): Promise<T> {
  const url = new URL(`/__demo/${controlPath.replace(/^\/+/, '')}`, e2eAddress('controlOrigin'));
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`demo control ${method} ${url.pathname} gave ${response.status}: ${text}`);
  return (JSON.parse(text) as { data: T }).data;
}

/** Every mode back to normal, fixtures restored, sessions and the request log cleared. */
export function resetDemo(): Promise<DemoStateSnapshot> {
  return demoControl('POST', 'reset');
}

/** Changes the given members of one mode; the modes are global to the worker's world, so reset in beforeEach. */
export function setDemoMode(target: 'directory', patch: DirectoryPatch): Promise<DirectoryMode>;
export function setDemoMode(target: 'app-config', patch: AppConfigPatch): Promise<AppConfigMode>;
export function setDemoMode(target: { school: string }, patch: SchoolPatch): Promise<SchoolMode>;
export function setDemoMode(
  target: 'directory' | 'app-config' | { school: string },
  patch: DirectoryPatch | AppConfigPatch | SchoolPatch,
): Promise<DirectoryMode | AppConfigMode | SchoolMode> {
  const controlPath = typeof target === 'string' ? target : `schools/${encodeURIComponent(target.school)}`;
  return demoControl('POST', controlPath, patch);
}
