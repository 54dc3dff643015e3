/*
 * Lists the canvas and each numeric entry of the active colour scheme as named swatches, with the
 * title telling dark from light. Roles are read from the scheme object itself, so a new colour
 * appears without an edit here.
 */
import { useAppTheme } from '@/core/theme/theme_context';
import type { ColorScheme } from '@/core/theme/color_scheme';
import type { Color } from '@/core/theme/color';

import { GallerySection, Swatch, Wrap } from '../gallery_parts';

/** Every colour role of the current scheme, and the canvas. */
export function PaletteSection() {
  const theme = useAppTheme();
  // Colours are numbers, so the test drops entries of other types, and the type guard lets the
  // swatches receive a Color without a cast.
  const roles = Object.entries(theme.colorScheme).filter(
    (entry): entry is [keyof ColorScheme, Color] => typeof entry[1] === 'number',
  );
  return (
    <GallerySection id="palette" title={`Skema warna (${theme.brightness === 'dark' ? 'gelap' : 'terang'})`}>
      <Wrap>
        <Swatch name="canvas" color={theme.canvas} />
        {roles.map(([name, color]) => (
          <Swatch key={name} name={name} color={color} />
        ))}
      </Wrap>
    </GallerySection>
  );
}
