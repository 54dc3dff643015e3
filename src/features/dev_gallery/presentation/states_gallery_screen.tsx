/*
 * Puts the sections for figures, charts, state views, loading, forms and disclosure on one gallery
 * page, in the order they are listed. The screen holds no state and passes the sections no props,
 * so each must bring its own sample data, and one can be moved or removed without touching the
 * others.
 */
import { GalleryPage } from './gallery_page';
import { StatesChartsSection, StatesMeterSection } from './gallery_sections/states_charts';
import { StatesDisclosureSection } from './gallery_sections/states_disclosure';
import { StatesFormsSection } from './gallery_sections/states_forms';
import { StatesKpiSection } from './gallery_sections/states_kpi';
import { StatesLoadingSection } from './gallery_sections/states_loading';
import { StatesViewsSection } from './gallery_sections/states_views';

/** Figures, state views, form fields and the data notice. */
export function StatesGalleryScreen() {
  return (
    <GalleryPage
      title="Galeri keadaan"
      subject="Angka, grafik, keadaan kosong, gagal, offline dan memuat, isian tanggal dan kehadiran,"
      ownOverlay
    >
      <StatesKpiSection />
      <StatesChartsSection />
      <StatesMeterSection />
      <StatesViewsSection />
      <StatesLoadingSection />
      <StatesFormsSection />
      <StatesDisclosureSection />
    </GalleryPage>
  );
}
