// School API, menu and modules: "menu" with an entity tag (304 to a matching "If-None-Match", 404
// while the school's menu is switched off) and "modules" with the school's plan under "meta".
import { createHash } from 'node:crypto';

import { ControlError, flag, guarded, integer, members, requireObject } from './control_checks';
import { data, failure, json, type Reply } from './envelope';
import { examStandingOf, menuExamHighlight } from './home_exam_cards';
import { menuBody, moduleEntries, planOf } from './menu_fixtures';
import type { Router, SignedInRequest } from './router';
import type { DemoWorld } from './world';

export function registerMenu(router: Router): void {
  router.schoolUser('GET', 'menu', menu);
  router.schoolUser('GET', 'modules', (req) =>
    json({ data: moduleEntries(req.school, req.account), meta: { plan: planOf(req.school) } }),
  );
}

function menu(req: SignedInRequest, world: DemoWorld): Reply {
  const tenantId = req.school.fixture.tenantId;
  const mode = modeOf(world, tenantId);
  if (mode.missing) return failure(404, 'menu_not_found', 'Menu belum disusun untuk akun ini.');
  const body = menuBody(req.school, req.account, menuExamHighlight(examStandingOf(world, req.school, req.account)));
  const etag = `"${createHash('sha256').update(JSON.stringify(body)).digest('hex').slice(0, 20)}"`;
  if (mode.notModified !== false) {
    if (typeof mode.notModified === 'number') {
      const left = mode.notModified - 1;
      world.menuModes.set(tenantId, { ...mode, notModified: left > 0 ? left : false });
    }
    return notModified(etag);
  }
  if (matches(req.headers['if-none-match'], etag)) return notModified(etag);
  return json(body, 200, { ETag: etag });
}

function notModified(etag: string): Reply {
  return { kind: 'raw', status: 304, text: '', contentType: '', headers: { ETag: etag } };
}

function modeOf(world: DemoWorld, tenantId: string): MenuMode {
  return world.menuModes.get(tenantId) ?? { missing: false, notModified: false };
}

/** "If-None-Match" names the tag, in a list or as "*" (weak tags compare by their opaque part). */
function matches(header: string | string[] | undefined, etag: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text === undefined) return false;
  const tags = text.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
  return tags.includes('*') || tags.includes(etag);
}

export interface MenuMode {
  /** "menu" answers 404: the school keeps no menu, so the app builds its own. */
  missing: boolean;
  /** "menu" answers 304 whatever the request names (as a confused proxy might); a number: that many times. */
  notModified: boolean | number;
}

export interface MenuControl {
  setMenu(tenantId: string, patch: Partial<MenuMode>): MenuMode;
}

export function createMenuControl(world: DemoWorld): MenuControl {
  return {
    setMenu: (tenantId, patch) => {
      if (!world.schools.has(tenantId)) throw new ControlError(`unknown school "${tenantId}"`, 404);
      const input = members(patch, ['missing', 'notModified']);
      const next = { ...modeOf(world, tenantId) };
      if ('missing' in input) next.missing = flag(input.missing, 'missing');
      if ('notModified' in input) {
        const value = input.notModified;
        next.notModified = typeof value === 'boolean' ? value : integer(value, 'notModified') || false;
      }
      world.menuModes.set(tenantId, next);
      return { ...next };
    },
  };
}

export function registerMenuControl(router: Router, control: MenuControl): void {
  router.control(
    'POST',
    'schools/:tenantId/menu',
    guarded((req) => data(control.setMenu(req.params.tenantId, requireObject(req.body)))),
  );
}
