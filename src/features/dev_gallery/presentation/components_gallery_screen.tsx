/*
 * Puts the shared component sections on a single gallery page, from buttons down to schools, in
 * the order of the JSX. GalleryPage supplies the theme with its light and dark toggle, and it
 * mounts the sections only where the gallery is enabled.
 */
import { GalleryPage } from './gallery_page';
import { ComponentsBadgesSection } from './gallery_sections/components_badges';
import { ComponentsBarsSection } from './gallery_sections/components_bars';
import { ComponentsButtonsSection } from './gallery_sections/components_buttons';
import { ComponentsCardsSection } from './gallery_sections/components_cards';
import { ComponentsChipsSection, ComponentsTabsSection } from './gallery_sections/components_chips';
import { ComponentsFieldsSection } from './gallery_sections/components_fields';
import { ComponentsIconsSection } from './gallery_sections/components_icons';
import { ComponentsNavSection } from './gallery_sections/components_nav';
import { ComponentsSchoolsSection } from './gallery_sections/components_schools';
import { ComponentsTilesSection } from './gallery_sections/components_tiles';
import { ComponentsSuccessSection } from './gallery_sections/components_success';

/** The shared components in their states. */
export function ComponentsGalleryScreen() {
  // The comma at the end of the subject is intended, because the page adds the theme's name behind
  // it: "Komponen bersama dalam semua keadaannya, tema gelap." No overlay host of its own is
  // requested, so the page is not held to the window's height.
  return (
    <GalleryPage title="Galeri komponen" subject="Komponen bersama dalam semua keadaannya,">
      <ComponentsButtonsSection />
      <ComponentsFieldsSection />
      <ComponentsBarsSection />
      <ComponentsSuccessSection />
      <ComponentsBadgesSection />
      <ComponentsChipsSection />
      <ComponentsTabsSection />
      <ComponentsIconsSection />
      <ComponentsTilesSection />
      <ComponentsNavSection />
      <ComponentsCardsSection />
      <ComponentsSchoolsSection />
    </GalleryPage>
  );
}
