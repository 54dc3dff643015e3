import type { AppGlyph } from '@/core/icons/app_glyph';
import { CategoryHues } from '@/core/theme/category_palette';
import type { Color } from '@/core/theme/color';
import type { TileTone } from '@/core/theme/tile_tone';

import { moduleTone } from './menu_visuals';

export interface ModuleInfoFields {
  /** Canonical module key. */
  readonly key: string;
  readonly label: string;
  readonly glyph: AppGlyph;
  /** The module's page on the school web server. */
  readonly webPath: string;
  /** A category name ("core", "learning", … or any server text). */
  readonly category: string;
  readonly nativeRoute?: string;
  readonly description?: string;
  /** Other keys that mean this module (catalogue modules only). */
  readonly aliases?: readonly string[];
  readonly locked?: boolean;
  readonly lockReason?: string;
}

/** A module as the app shows it. */
export class ModuleInfo {
  readonly key: string;
  readonly label: string;
  readonly glyph: AppGlyph;
  readonly webPath: string;
  readonly category: string;
  readonly nativeRoute: string | undefined;
  readonly description: string | undefined;
  readonly aliases: readonly string[];
  readonly locked: boolean;
  readonly lockReason: string | undefined;

  constructor(fields: ModuleInfoFields) {
    this.key = fields.key;
    this.label = fields.label;
    this.glyph = fields.glyph;
    this.webPath = fields.webPath;
    this.category = fields.category;
    this.nativeRoute = fields.nativeRoute;
    this.description = fields.description;
    this.aliases = fields.aliases ?? [];
    this.locked = fields.locked ?? false;
    this.lockReason = fields.lockReason;
  }

  /** The accent of its category. */
  get color(): Color {
    return CategoryHues.of(this.category);
  }

  get tone(): TileTone {
    return moduleTone(this.key, { category: this.category });
  }

  copyWith(changes: Partial<ModuleInfoFields>): ModuleInfo {
    return new ModuleInfo({ ...this.fields(), ...changes });
  }

  private fields(): ModuleInfoFields {
    return {
      key: this.key,
      label: this.label,
      glyph: this.glyph,
      webPath: this.webPath,
      category: this.category,
      nativeRoute: this.nativeRoute,
      description: this.description,
      aliases: this.aliases,
      locked: this.locked,
      lockReason: this.lockReason,
    };
  }
}
