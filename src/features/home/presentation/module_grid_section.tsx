/*
 * Turns the server's list of module shortcuts into a card with a grid, or into nothing when no
 * module results. It reads the signed-in user's id and the data sources, drops data bound to
 * another user, and lets moduleGridModules merge the rest before ModuleGrid draws it.
 */
import { useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext } from '@/core/router/navigation_context';
import { SectionCard } from '@/core/widgets/section_card';
import type { ModuleInfo } from '@/features/modules/domain/module_info';

import { gridUserIdProvider, moduleGridSourcesProvider, type UserBound } from '../application/module_grid_sources';
import type { ModuleGridItem } from '../domain/dashboard_cards';
import { moduleGridModules } from '../domain/module_grid_modules';
import { ModuleGrid } from './module_grid';

/** The server's module shortcuts, as the signed-in user's own modules with the menu's locks. */
export function ModuleGridSection({ items }: { items: readonly ModuleGridItem[] }) {
  const userId = useEntry(gridUserIdProvider);
  const sources = useEntry(moduleGridSourcesProvider);
  const context = useNavigationContext();
  const own = ownValue(sources.modules, userId);
  // Without modules of the user's own the map is empty, and the catalogue's entries are shown
  // instead.
  const byKey = new Map<string, ModuleInfo>((own ?? []).map((module) => [module.key, module]));
  const modules = moduleGridModules(items, byKey, ownValue(sources.menu, userId));
  // Returning null also removes the heading, so no empty card remains.
  if (modules.length === 0) return null;
  return (
    <SectionCard
      testID="card-module_grid"
      title="Modul"
      subtitle={`${modules.length} modul aktif`}
      glyph={AppGlyphs.squaresFour}
    >
      <ModuleGrid modules={modules} onOpen={(module) => void sources.openModule(context, module)} />
    </SectionCard>
  );
}

/** A value of the signed-in user's; another user's (after a change of account) does not count. */
function ownValue<T>(bound: UserBound<T> | undefined, userId: string | undefined): T | undefined {
  // A missing or blank id matches nothing, so data is never used while nobody is signed in.
  return bound !== undefined && userId !== undefined && userId !== '' && bound.userId === userId
    ? bound.value
    : undefined;
}
