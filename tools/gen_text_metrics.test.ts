/*
 * Compares the table on disk with a fresh rendering, then checks the font reader on one real font
 * file.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { OUT_FILE, readFont, renderMetricsModule } from './gen_text_metrics';

describe('gen_text_metrics', () => {
  it('the checked-in advance table is what the font files give today', async () => {
    expect(readFileSync(OUT_FILE, 'utf8')).toBe(await renderMetricsModule());
  });

  it('reads a narrow i, a wide m and a missing code point as the missing glyph', () => {
    const font = readFont(
      readFileSync(
        path.resolve(
          __dirname,
          '../node_modules/@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf',
        ),
      ),
    );
    expect(font.unitsPerEm).toBe(1000);
    // 0x69 is i and 0x6d is m; a reader giving every glyph one width fails here.
    expect(font.advance(0x69)).toBeLessThan(font.advance(0x6d) / 2);
    // 0x10fff does not fit in 16 bits, so a lookup that cut it to 0x0fff would go unnoticed only
    // if that were missing too.
    expect(font.advance(0x10fff)).toBe(font.advance(0xe000));
  });
});
