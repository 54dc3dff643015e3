/*
 * Shows school avatars, user avatars and school tiles with sample schools built once when the
 * module loads. The samples go through School.fromJson, so the widgets receive real School objects
 * rather than look-alike literals. The section then picks from them by position or by name to
 * cover sizes, logo outcomes, the elevated look over a gradient, and tiles with missing details.
 * The tiles get a callback that does nothing, so the page keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { CssGradientView } from '@/core/theme/css_gradient_view';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { School } from '@/core/tenant/school';
import { ToneChip } from '@/core/widgets/tone_chip';
import { SchoolAvatar } from '@/core/widgets/school_avatar';
import { SchoolTile } from '@/core/widgets/school_tile';
import { UserAvatar } from '@/core/widgets/user_avatar';
import { AppTone } from '@/core/theme/status_colors';

import { GalleryCaption, GallerySection } from '../gallery_parts';
import { CentreRow } from './components_layout';

/** Where the gallery's school logos live; the browser tests serve them, elsewhere they fail to load. */
export const GALLERY_LOGO_ORIGIN = 'https://logo.kelvarin.invalid';

/**
 * Builds the JSON shape with its snake_case keys and lets the parser produce the School. The
 * domain comes from the id: 'harapan' gives harapan.sch.id. The extra fields are spread last, so
 * they add npsn, level or logo_url and would also replace a base field of the same name.
 */
const schoolOf = (tenant_id: string, name: string, extra: Record<string, unknown> = {}) =>
  School.fromJson({ tenant_id, name, domain: `${tenant_id}.sch.id`, ...extra });

/**
 * Positions matter, because the section reads entries 0, 2 and 5 directly: 0 has both npsn and
 * level, 2 has neither, and 5 has npsn only. Add new schools at the end, or those samples will
 * show something else. Ids must be unique, since they serve as React keys. The names range from
 * one word to three, to vary the initials.
 */
const SCHOOLS: readonly School[] = [
  schoolOf('sman1-jakarta', 'SMA Negeri 1 Jakarta', { npsn: '20100001', level: 'SMA' }),
  schoolOf('budi-mulia', 'Budi Mulia', { level: 'SMP' }),
  schoolOf('harapan', 'Harapan'),
  schoolOf('sd2', 'SD 2'),
  schoolOf('tunas', 'SMP Tunas Bangsa'),
  schoolOf('smk-telkom', 'SMK Telekomunikasi', { npsn: '20200002' }),
];

/**
 * Carries npsn and level too, so it can also serve as a complete school tile with a logo further
 * down.
 */
const WITH_LOGO = schoolOf('logo-ok', 'SMA Logo Baik', {
  npsn: '20300003',
  level: 'SMA',
  logo_url: `${GALLERY_LOGO_ORIGIN}/sekolah.svg`,
});
/**
 * Uses https like the working sample but names another file, so the only difference to see is the
 * failed load, for which the caption expects initials on a white disc.
 */
const BROKEN_LOGO = schoolOf('logo-rusak', 'SMP Logo Rusak', { logo_url: `${GALLERY_LOGO_ORIGIN}/rusak.png` });
/**
 * The scheme is the point of this sample: it must stay http, because the caption expects plain
 * initials for it, unlike the failed https logo.
 */
const PLAIN_LOGO = schoolOf('logo-http', 'SD Logo Tanpa TLS', { logo_url: 'http://logo.kelvarin.invalid/x.png' });

/**
 * Fills the tiles' onTap, so they are drawn with a tap handler although a tap leads nowhere.
 */
const noop = () => {};

/**
 * The size row repeats one school, so size is the only thing that varies. User avatars appear with
 * and without a name, which shows the fallback next to the initials. Only the last school tile
 * passes a trailing element.
 */
export function ComponentsSchoolsSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <GallerySection id="schools" title="Avatar dan ubin sekolah">
      <GalleryCaption>Inisial per sekolah (warna dari id tenant), ukuran 18 – 64</GalleryCaption>
      <CentreRow>
        {SCHOOLS.map((s) => (
          <SchoolAvatar key={s.tenantId} school={s} size={48} />
        ))}
        {[18, 24, 32, 40, 56, 64].map((size) => (
          <SchoolAvatar key={size} school={SCHOOLS[0]} size={size} />
        ))}
      </CentreRow>
      <GalleryCaption>Logo https, logo gagal dimuat (inisial di cakram putih), logo http (inisial saja)</GalleryCaption>
      <CentreRow>
        <SchoolAvatar school={WITH_LOGO} size={56} testID="gallery-avatar-logo" />
        <SchoolAvatar school={BROKEN_LOGO} size={56} testID="gallery-avatar-broken" />
        <SchoolAvatar school={PLAIN_LOGO} size={56} testID="gallery-avatar-http" />
      </CentreRow>
      <GalleryCaption>Di atas gradien: terangkat; avatar pengguna dengan cahaya dan terangkat</GalleryCaption>
      <CssGradientView gradient={brand.heroGradient} style={styles.hero}>
        <CentreRow>
          <SchoolAvatar school={SCHOOLS[0]} size={56} elevated />
          <SchoolAvatar school={WITH_LOGO} size={56} elevated />
          <UserAvatar name="Siti Rahmawati" size={48} elevated />
          <UserAvatar size={40} elevated />
        </CentreRow>
      </CssGradientView>
      <CentreRow>
        <UserAvatar name="Budi Santoso" size={40} />
        <UserAvatar name="Drs. H. Ahmad" size={48} />
        <UserAvatar size={32} />
      </CentreRow>
      <GalleryCaption>Ubin sekolah: lengkap, tanpa NPSN dan jenjang, dengan komponen akhir</GalleryCaption>
      <View style={styles.tiles}>
        <SchoolTile school={SCHOOLS[0]} onTap={noop} testID="gallery-school-tile" />
        <SchoolTile school={WITH_LOGO} onTap={noop} />
        <SchoolTile school={SCHOOLS[2]} onTap={noop} testID="gallery-school-tile-plain" />
        <SchoolTile school={SCHOOLS[5]} onTap={noop} trailing={<ToneChip label="Terakhir" tone={AppTone.brand} />} />
      </View>
    </GallerySection>
  );
}

/**
 * The tiles are capped at 420 so that they keep a phone-like width on a wide window and still
 * shrink on a narrow one.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: 20, padding: 16 },
  tiles: { gap: 12, maxWidth: 420 },
});
