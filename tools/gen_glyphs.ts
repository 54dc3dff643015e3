// Writes src/core/icons/app_glyphs.generated.ts from the icon fonts' own character maps
// (@phosphor-icons/web's selection.json per style). Run: npx tsx tools/gen_glyphs.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The app's glyph names, in table order. */
export const GLYPH_NAMES = [
  'alarm',
  'appWindow',
  'archive',
  'arrowCircleUp',
  'arrowClockwise',
  'arrowDown',
  'arrowRight',
  'arrowSquareOut',
  'arrowUp',
  'arrowsClockwise',
  'arrowsLeftRight',
  'backpack',
  'backspace',
  'bandaids',
  'bank',
  'batteryHigh',
  'batteryWarning',
  'bell',
  'bellRinging',
  'bellSlash',
  'binoculars',
  'book',
  'bookBookmark',
  'bookOpen',
  'bookOpenText',
  'bookmarks',
  'books',
  'briefcase',
  'broadcast',
  'buildingApartment',
  'buildings',
  'calculator',
  'calendar',
  'calendarBlank',
  'calendarCheck',
  'calendarDots',
  'calendarPlus',
  'calendarStar',
  'calendarX',
  'camera',
  'cameraPlus',
  'cameraSlash',
  'caretDown',
  'caretUp',
  'certificate',
  'chair',
  'chalkboard',
  'chalkboardTeacher',
  'chartBar',
  'chartLine',
  'chartLineUp',
  'chartPieSlice',
  'chatCenteredText',
  'chatCircle',
  'chatCircleDots',
  'chatsCircle',
  'check',
  'checkCircle',
  'checkSquare',
  'checkSquareOffset',
  'checks',
  'circle',
  'circleHalf',
  'clipboardText',
  'clock',
  'clockCountdown',
  'clockCounterClockwise',
  'cloudArrowUp',
  'cloudCheck',
  'cloudSlash',
  'coin',
  'coins',
  'compass',
  'confetti',
  'cpu',
  'creditCard',
  'crown',
  'crownSimple',
  'database',
  'deviceMobile',
  'deviceTablet',
  'diceFive',
  'door',
  'downloadSimple',
  'envelopeSimple',
  'envelopeSimpleOpen',
  'exam',
  'exclamationMark',
  'eye',
  'eyeSlash',
  'fileArrowUp',
  'fileText',
  'files',
  'fingerprint',
  'firstAid',
  'flag',
  'flagCheckered',
  'flashlight',
  'flask',
  'flowArrow',
  'folderOpen',
  'folders',
  'frameCorners',
  'gauge',
  'gear',
  'gearSix',
  'gift',
  'globe',
  'graduationCap',
  'handCoins',
  'handHeart',
  'handPalm',
  'handTap',
  'handshake',
  'hash',
  'headset',
  'heartbeat',
  'hourglass',
  'hourglassMedium',
  'house',
  'identificationBadge',
  'identificationCard',
  'image',
  'images',
  'info',
  'invoice',
  'kanban',
  'key',
  'keyboard',
  'laptop',
  'layout',
  'lightbulb',
  'link',
  'listBullets',
  'listChecks',
  'listMagnifyingGlass',
  'lockKey',
  'lockSimple',
  'lockSimpleOpen',
  'magicWand',
  'magnifyingGlass',
  'mapPin',
  'medal',
  'megaphone',
  'microphone',
  'minus',
  'money',
  'monitor',
  'moon',
  'newspaper',
  'note',
  'notePencil',
  'notebook',
  'numpad',
  'package',
  'palette',
  'paperPlaneTilt',
  'path',
  'pencilLine',
  'pencilSimple',
  'person',
  'personSimpleRun',
  'phone',
  'phonePlus',
  'piggyBank',
  'plant',
  'play',
  'plus',
  'plusCircle',
  'presentation',
  'presentationChart',
  'prohibit',
  'pushPin',
  'puzzlePiece',
  'qrCode',
  'question',
  'radioButton',
  'receipt',
  'recycle',
  'robot',
  'scales',
  'scan',
  'sealCheck',
  'shield',
  'shieldCheck',
  'shieldWarning',
  'signIn',
  'signOut',
  'signature',
  'slidersHorizontal',
  'smileySad',
  'sparkle',
  'speakerHigh',
  'speakerSlash',
  'squaresFour',
  'stack',
  'star',
  'storefront',
  'student',
  'sun',
  'sunHorizon',
  'swap',
  'table',
  'tag',
  'target',
  'television',
  'timer',
  'trash',
  'tray',
  'treeStructure',
  'trendDown',
  'trendUp',
  'trophy',
  'user',
  'userCheck',
  'userCircle',
  'userCircleMinus',
  'userFocus',
  'userGear',
  'userMinus',
  'userPlus',
  'users',
  'usersFour',
  'usersThree',
  'vault',
  'wallet',
  'warehouse',
  'warning',
  'warningCircle',
  'whatsappLogo',
  'wheelchair',
  'wifiHigh',
  'wifiSlash',
  'wrench',
  'xCircle',
] as const;

/** Glyphs that single-layer components also draw in the regular and fill fonts. */
export const SINGLE_LAYER_NAMES: readonly string[] = [
  'bell',
  'calendarDots',
  'calendarPlus',
  'certificate',
  'chartBar',
  'checkCircle',
  'circle',
  'clipboardText',
  'clockCountdown',
  'envelopeSimple',
  'exam',
  'firstAid',
  'house',
  'identificationBadge',
  'megaphone',
  'money',
  'notePencil',
  'notebook',
  'pencilSimple',
  'plus',
  'plusCircle',
  'presentationChart',
  'qrCode',
  'radioButton',
  'receipt',
  'scan',
  'sealCheck',
  'squaresFour',
  'student',
  'user',
  'userCheck',
  'userCircle',
  'users',
  'wallet',
  'xCircle',
];

const OUT_FILE = path.resolve(__dirname, '../src/core/icons/app_glyphs.generated.ts');

interface SelectionIcon {
  readonly properties: { readonly name: string; readonly code: number; readonly codes?: readonly number[] };
}

type Style = 'duotone' | 'regular' | 'fill';
const SUFFIX: Record<Style, string> = { duotone: '-duotone', regular: '', fill: '-fill' };

/** Font glyph name → its code points, for one style; a glyph may list several names ("a, b"). */
function characterMap(style: Style): Map<string, readonly number[]> {
  const file = require.resolve(`@phosphor-icons/web/${style}/selection.json`);
  const icons = (JSON.parse(readFileSync(file, 'utf8')) as { icons: SelectionIcon[] }).icons;
  const map = new Map<string, readonly number[]>();
  for (const { properties } of icons) {
    for (const name of properties.name.split(',')) {
      map.set(name.trim(), properties.codes ?? [properties.code]);
    }
  }
  return map;
}

const fontName = (name: string, style: Style) =>
  name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase() + SUFFIX[style];

const hex = (n: number) => `0x${n.toString(16)}`;

/** The generated module's text; throws when a name is missing or its forms disagree. */
export function renderGlyphModule(): string {
  const maps = { duotone: characterMap('duotone'), regular: characterMap('regular'), fill: characterMap('fill') };
  const packageDir = path.resolve(path.dirname(require.resolve('@phosphor-icons/web/duotone/selection.json')), '../..');
  const version = (JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8')) as { version: string })
    .version;
  const lines: string[] = [];
  for (const name of GLYPH_NAMES) {
    const codes = maps.duotone.get(fontName(name, 'duotone'));
    if (!codes || codes.length !== 2) throw new Error(`${name}: no two-layer glyph in the duotone font`);
    // The duotone map lists the background shape first, then the line drawing.
    const [background, main] = codes;
    if (!SINGLE_LAYER_NAMES.includes(name)) {
      lines.push(`  ${name}: glyph(${hex(main)}, ${hex(background)}),`);
      continue;
    }
    for (const style of ['regular', 'fill'] as const) {
      const single = maps[style].get(fontName(name, style));
      if (!single || single[0] !== background)
        throw new Error(`${name}: the ${style} font does not match the duotone font`);
    }
    lines.push(`  ${name}: glyph(${hex(main)}, ${hex(background)}, true),`);
  }
  return [
    `// Generated by tools/gen_glyphs.ts from @phosphor-icons/web ${version}; do not edit.`,
    `import { glyph, type AppGlyph } from './app_glyph';`,
    ``,
    `export const GLYPH_NAMES = [`,
    ...GLYPH_NAMES.map((n) => `  '${n}',`),
    `] as const;`,
    ``,
    `export type GlyphName = (typeof GLYPH_NAMES)[number];`,
    ``,
    `/** Every glyph of the icon set by name. */`,
    `export const AppGlyphs: Readonly<Record<GlyphName, AppGlyph>> = {`,
    ...lines,
    `};`,
    ``,
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(OUT_FILE, renderGlyphModule());
  process.stdout.write(`wrote ${path.relative(process.cwd(), OUT_FILE)} (${GLYPH_NAMES.length} glyphs)\n`);
}

export { OUT_FILE };
