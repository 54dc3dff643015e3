/*
 * Hands GalleryPage eight sections as its children, along with the title and subject text. The
 * component takes no props and keeps no state, and no section receives anything from it, so a
 * section can be moved or removed without touching the others. The order written here is the order
 * in which the page gets them, from palette to glyphs.
 */
import { GalleryPage } from './gallery_page';
import { BrandSection } from './gallery_sections/brand_section';
import { CategorySection } from './gallery_sections/category_section';
import { GlyphSection } from './gallery_sections/glyph_section';
import { MotionSection } from './gallery_sections/motion_section';
import { PaletteSection } from './gallery_sections/palette_section';
import { TileToneSection } from './gallery_sections/tile_tone_section';
import { ToneSection } from './gallery_sections/tone_section';
import { TypeScaleSection } from './gallery_sections/type_scale_section';

/** The design system's gallery: tokens, type and glyphs. */
export function GalleryScreen() {
  return (
    <GalleryPage title="Galeri desain" subject="Token, huruf dan ikon dalam">
      <PaletteSection />
      <BrandSection />
      <ToneSection />
      <CategorySection />
      <TileToneSection />
      <TypeScaleSection />
      <MotionSection />
      <GlyphSection />
    </GalleryPage>
  );
}
