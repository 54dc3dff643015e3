/*
 * Compares the text of OUT_FILE with a fresh rendering, so a stale or hand-edited table fails.
 */
import { readFileSync } from 'node:fs';

import { OUT_FILE, renderFixedRolesModule } from './gen_fixed_roles';

describe('gen_fixed_roles', () => {
  it('the checked-in table is what the colour library derives from the seed today', () => {
    expect(readFileSync(OUT_FILE, 'utf8')).toBe(renderFixedRolesModule());
  });
});
