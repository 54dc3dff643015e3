import { WebPermissionResource } from '@/core/webview/web_surface';
import { originOfUrl, parseWebUrl } from '@/core/webview/web_url';

import { ExamAllowlist, ExamNavDecision } from '../../domain/exam_allowlist';

/**
 * What a device request of the exam page may get: the camera alone, asked by the player page of
 * the school itself (the request's origin is the page's own); anything else gets nothing.
 */
export function examGrantableResources(
  allowlist: ExamAllowlist,
  requestOrigin: string | null,
  pageUrl: string | null,
  resources: readonly WebPermissionResource[],
): WebPermissionResource[] {
  if (pageUrl === null || requestOrigin === null) return [];
  if (!allowlist.isTenant(requestOrigin) || allowlist.decide(pageUrl) !== ExamNavDecision.allow) return [];
  if (originOfUrl(parseWebUrl(requestOrigin)) !== originOfUrl(parseWebUrl(pageUrl))) return [];
  if (!ExamAllowlist.isPlayerPage(pageUrl)) return [];
  if (resources.length === 0 || resources.some((r) => r !== WebPermissionResource.camera)) return [];
  return [WebPermissionResource.camera];
}
