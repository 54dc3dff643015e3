import { DevicePermission, PermissionOutcome } from '../../platform/device_permission';
import type { WebAllowlist } from '../web_allowlist';
import { WebPermissionResource, type WebGeolocationAnswer, type WebPermissionAnswer } from '../web_surface';
import { originOfUrl, parseWebUrl } from '../web_url';

/** Runs the screen's permission flow for one device permission. */
export type EnsurePermission = (permission: DevicePermission) => Promise<PermissionOutcome>;

/** A page of the school: https on exactly one of its hosts (the www variant and legal hosts do not count). */
export function isTenantPermissionOrigin(url: string | null | undefined, allowlist: WebAllowlist): boolean {
  return allowlist.isTenantHttps(url);
}

/** The origin a device request names is exactly one of the school's origins, port included. */
function isTenantOrigin(origin: string, allowlist: WebAllowlist): boolean {
  const url = parseWebUrl(origin);
  return allowlist.isTenantUrl(url) && allowlist.tenantOrigins.includes(originOfUrl(url));
}

const DEVICE_OF: Readonly<Partial<Record<WebPermissionResource, DevicePermission>>> = {
  [WebPermissionResource.camera]: DevicePermission.camera,
  [WebPermissionResource.microphone]: DevicePermission.microphone,
};

/**
 * A page's request for devices: a school origin gets protected media without a question and the
 * camera and microphone only where the device permission is granted, each asked in turn; the
 * answer grants exactly those, in the order asked. Any other origin gets nothing.
 */
export async function decideWebPermission(
  allowlist: WebAllowlist,
  ensure: EnsurePermission,
  origin: string,
  resources: readonly WebPermissionResource[],
): Promise<WebPermissionAnswer> {
  if (!isTenantOrigin(origin, allowlist)) return { grant: [] };
  const grant: WebPermissionResource[] = [];
  for (const resource of resources) {
    if (grant.includes(resource)) continue;
    if (resource === WebPermissionResource.protectedMedia) {
      grant.push(resource);
      continue;
    }
    const device = DEVICE_OF[resource];
    if (device !== undefined && (await ensure(device)) === PermissionOutcome.granted) grant.push(resource);
  }
  return { grant };
}

/** Location for a school origin when the device permission is granted; the engine never keeps the answer. */
export async function decideGeolocation(
  allowlist: WebAllowlist,
  ensure: EnsurePermission,
  origin: string,
): Promise<WebGeolocationAnswer> {
  if (!isTenantOrigin(origin, allowlist)) return { allow: false, retain: false };
  const allow = (await ensure(DevicePermission.location)) === PermissionOutcome.granted;
  return { allow, retain: false };
}

export function permissionLabel(permission: DevicePermission): string {
  switch (permission) {
    case DevicePermission.camera:
      return 'kamera';
    case DevicePermission.microphone:
      return 'mikrofon';
    case DevicePermission.location:
      return 'lokasi';
  }
}
