/*
 * Shows the bottom navigation bar in three phone-wide frames: four tabs with a centre gap, five
 * tabs that start with none selected, and a bar under reduced motion. The first two bars are
 * controlled: each passes its index down and stores what onSelected reports, in separate state, so
 * tapping one leaves the other alone. The third has a fixed index and ignores taps.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toCss } from '@/core/theme/color';
import { MotionScope } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppBottomNav, type AppNavDestination } from '@/core/widgets/app_bottom_nav';

import { GalleryCaption, GallerySection } from '../gallery_parts';
import { CentreRow } from './components_layout';

/**
 * Used by both the interactive bar and the reduced-motion one, so an edit shows in two frames. The
 * count of 120 exercises a three-digit badge, and the zeros give the tabs without one to compare.
 */
const FOUR: AppNavDestination[] = [
  { label: 'Beranda', glyph: AppGlyphs.house, badgeCount: 0 },
  { label: 'Jadwal', glyph: AppGlyphs.calendarDots, badgeCount: 0 },
  { label: 'Notifikasi', glyph: AppGlyphs.bell, badgeCount: 120 },
  { label: 'Profil', glyph: AppGlyphs.userCircle, badgeCount: 0 },
];

/**
 * The longest label, at thirteen letters, tests how text fits when five tabs share the 360 width,
 * 72 each if split evenly.
 */
const FIVE: AppNavDestination[] = [
  { label: 'Beranda', glyph: AppGlyphs.house, badgeCount: 0 },
  { label: 'Ujian', glyph: AppGlyphs.exam, badgeCount: 2 },
  { label: 'Modul', glyph: AppGlyphs.squaresFour, badgeCount: 0 },
  { label: 'Anak-anak', glyph: AppGlyphs.users, badgeCount: 0 },
  { label: 'Pemberitahuan', glyph: AppGlyphs.bell, badgeCount: 7 },
];

/** A phone-wide strip of page behind the bar. */
function Phone({ children }: { children: React.ReactNode }) {
  // Read through the hook so that the strip behind the bar follows a change of theme.
  const theme = useAppTheme();
  return <View style={[styles.phone, { backgroundColor: toCss(theme.scaffoldBackground) }]}>{children}</View>;
}

/**
 * The reduced-motion bar is wrapped in its own MotionScope, so the setting reaches that bar and
 * not its neighbours.
 */
export function ComponentsNavSection() {
  const [four, setFour] = useState(0);
  // Valid indexes run from 0 to 4, so -1 matches no destination and stands for a page that is not
  // a tab. The first tap replaces it, and nothing here sets it back until the section mounts
  // again.
  const [five, setFive] = useState(-1);
  return (
    <GallerySection id="nav" title="Navigasi bawah">
      <CentreRow gap={16}>
        <View style={styles.column}>
          <GalleryCaption>Empat tab dengan celah tengah (ketuk)</GalleryCaption>
          <Phone>
            <AppBottomNav
              destinations={FOUR}
              selectedIndex={four}
              onSelected={setFour}
              centreGap
              testID="gallery-nav"
            />
          </Phone>
        </View>
        <View style={styles.column}>
          <GalleryCaption>Lima tab, bukan halaman tab (indeks negatif)</GalleryCaption>
          <Phone>
            <AppBottomNav destinations={FIVE} selectedIndex={five} onSelected={setFive} testID="gallery-nav-five" />
          </Phone>
        </View>
        <View style={styles.column}>
          <GalleryCaption>Gerak dikurangi</GalleryCaption>
          <Phone>
            <MotionScope reduced>
              <AppBottomNav destinations={FOUR} selectedIndex={2} onSelected={() => {}} centreGap />
            </MotionScope>
          </Phone>
        </View>
      </CentreRow>
    </GallerySection>
  );
}

/**
 * Clipping is needed for the rounded corners: without it the bar's square lower edge would be
 * drawn past the 16 radius. The fixed width keeps the three frames comparable on any window size.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  phone: { width: 360, paddingTop: 24, borderRadius: 16, overflow: 'hidden' },
});
