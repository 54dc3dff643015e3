/*
 * Ties each illustration kind to the two glyphs and the badge category that tell it apart. The
 * enum, the table keyed by it and the list in the merged namespace must grow together: the
 * compiler demands a table entry for a new kind, but it does not notice one missing from the list.
 */
import { CategoryKey } from '../../theme/category_key';
import type { GlyphName } from '../../icons/app_glyphs.generated';

/** What a spot illustration shows; every kind shares the same composition. */
export enum IllustrationKind {
  search = 'search',
  bell = 'bell',
  offline = 'offline',
  error = 'error',
  lock = 'lock',
  maintenance = 'maintenance',
  calendar = 'calendar',
  empty = 'empty',
  success = 'success',
  exam = 'exam',
  family = 'family',
  modules = 'modules',
  blocked = 'blocked',
  web = 'web',
  account = 'account',
}

/**
 * Holds names and a category key rather than code points or colours, so one entry serves both
 * light and dark themes; the component looks up the rest when it renders.
 */
export interface IllustrationArt {
  /** On the front card, in the mark gradient. */
  readonly main: GlyphName;
  /** On the round badge. */
  readonly badge: GlyphName;
  /**
   * Decides both the badge's fill and the colour of the glyph on it, so the two stay a matching
   * pair.
   */
  readonly badgeCategory: CategoryKey;
}

/**
 * The Record type turns a missing kind into a compile error, which is why lookups need no
 * fallback. Glyphs and categories may repeat across kinds: the check badge serves both bell and
 * success.
 */
export const ILLUSTRATION_ART: Readonly<Record<IllustrationKind, IllustrationArt>> = {
  [IllustrationKind.search]: {
    main: 'graduationCap',
    badge: 'magnifyingGlass',
    badgeCategory: CategoryKey.communication,
  },
  [IllustrationKind.bell]: { main: 'bell', badge: 'check', badgeCategory: CategoryKey.attendance },
  [IllustrationKind.offline]: { main: 'cloudSlash', badge: 'wifiSlash', badgeCategory: CategoryKey.achievement },
  [IllustrationKind.error]: { main: 'smileySad', badge: 'exclamationMark', badgeCategory: CategoryKey.finance },
  [IllustrationKind.lock]: { main: 'lockSimple', badge: 'key', badgeCategory: CategoryKey.achievement },
  [IllustrationKind.maintenance]: { main: 'wrench', badge: 'gearSix', badgeCategory: CategoryKey.achievement },
  [IllustrationKind.calendar]: { main: 'calendarCheck', badge: 'sun', badgeCategory: CategoryKey.achievement },
  [IllustrationKind.empty]: { main: 'tray', badge: 'sparkle', badgeCategory: CategoryKey.assessment },
  [IllustrationKind.success]: { main: 'envelopeSimpleOpen', badge: 'check', badgeCategory: CategoryKey.attendance },
  [IllustrationKind.exam]: { main: 'exam', badge: 'pencilSimple', badgeCategory: CategoryKey.assessment },
  [IllustrationKind.family]: { main: 'usersThree', badge: 'link', badgeCategory: CategoryKey.communication },
  [IllustrationKind.modules]: { main: 'squaresFour', badge: 'plus', badgeCategory: CategoryKey.records },
  [IllustrationKind.blocked]: { main: 'prohibit', badge: 'lockSimple', badgeCategory: CategoryKey.finance },
  [IllustrationKind.web]: { main: 'globe', badge: 'exclamationMark', badgeCategory: CategoryKey.finance },
  [IllustrationKind.account]: { main: 'userCircleMinus', badge: 'trash', badgeCategory: CategoryKey.finance },
};

/**
 * Merges with the enum, so the list hangs on the same runtime object as the members. It has to run
 * after the enum, whose members it reads. Loop over this list rather than
 * Object.values(IllustrationKind), which would also return the array itself.
 */
export namespace IllustrationKind {
  /** Every kind, in declaration order. */
  export const values: readonly IllustrationKind[] = [
    IllustrationKind.search,
    IllustrationKind.bell,
    IllustrationKind.offline,
    IllustrationKind.error,
    IllustrationKind.lock,
    IllustrationKind.maintenance,
    IllustrationKind.calendar,
    IllustrationKind.empty,
    IllustrationKind.success,
    IllustrationKind.exam,
    IllustrationKind.family,
    IllustrationKind.modules,
    IllustrationKind.blocked,
    IllustrationKind.web,
    IllustrationKind.account,
  ];
}
