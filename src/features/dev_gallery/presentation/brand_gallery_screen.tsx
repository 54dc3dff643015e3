/*
 * Lists the brand sections on one gallery page, in the order they appear on screen. The check for
 * whether the gallery is enabled sits in GalleryPage, so where it is off these sections are never
 * mounted.
 */
import { GalleryPage } from './gallery_page';
import { BrandCardsSection } from './gallery_sections/brand_cards_section';
import { BrandHeroSection } from './gallery_sections/brand_hero_section';
import { BrandIllustrationSection } from './gallery_sections/brand_illustration_section';
import { BrandLogoSection } from './gallery_sections/brand_logo_section';
import { BrandMarkSection } from './gallery_sections/brand_mark_section';

/** The drawn brand: marks, logo, hero header and motifs, cards and illustrations. */
export function BrandGalleryScreen() {
  return (
    <GalleryPage title="Galeri merek" subject="Tanda, logo, header, kartu dan ilustrasi dalam">
      <BrandMarkSection />
      <BrandLogoSection />
      <BrandHeroSection />
      <BrandCardsSection />
      <BrandIllustrationSection />
    </GalleryPage>
  );
}
