/*
 * Draws the summary card of one student's balance, a single tap target that leads to the detail
 * through onTap. PoinSaldoCard reads the parsed balance, turns it into short lines with the
 * helpers above it, and leaves out lines whose data is missing. LevelChips and BarisIkut draw the
 * parts coloured by server tokens, the first through a chip tone and the second through an ink.
 * Nothing is stored between renders; the wording of the distance and the zones of the meter come
 * from kalimatJarak and zonaPoin, both given the whole balance.
 */
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import type { Color } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX } from '@/core/theme/theme_getters';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '@/core/widgets/icon_well';
import { KpiRow } from '@/core/widgets/kpi_row';
import { KpiTile, KpiTileVariant } from '@/core/widgets/kpi_tile';
import { useScaledIconSize } from '@/core/widgets/text_scale';
import { ThresholdMeter } from '@/core/widgets/threshold_meter';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';
import { UserAvatar } from '@/core/widgets/user_avatar';

import { PoinLevel } from '../domain/poin_level';
import { kalimatJarak } from '../domain/poin_pratinjau';
import type { PoinSaldo, PoinSurat, PoinTindak } from '../domain/poin_saldo';
import { barisTitik } from './poin_label';
import { ikonPoin, nadaTokenPoin, warnaTokenPoin } from './poin_warna';
import { zonaPoin } from './poin_zona';

/** The most letters and follow-ups the card lists; the detail page is where the rest are. */
const FOLLOW_ROWS = 2;

/** A warning letter's line; its name gets "SP " in front unless it is already an SP name. */
export function barisSurat(surat: PoinSurat): string {
  // Trimmed before the prefix test, as a leading space would hide an "SP" that is already there.
  const name = surat.nama.trim();
  // The comparison ignores case but the name is kept as written: "sp 2" stays "sp 2", while
  // "Peringatan tertulis" becomes "SP Peringatan tertulis".
  const letter = name.toUpperCase().startsWith('SP') ? name : `SP ${name}`;
  return `${letter} \u00b7 ${surat.statusLabel} \u00b7 ${surat.nomor}`;
}

export const barisTindak = (tindak: PoinTindak): string =>
  `Tindak lanjut ${tindak.kategoriLabel} \u00b7 ${tindak.hasilLabel}`;

/** The net figure: "+" on the achievement side. */
export function angkaBersih(saldo: PoinSaldo): (n: number) => string {
  // Returns a formatter and not a finished string, because the tile counts its figure up and needs
  // the same style for the numbers on the way. On the achievement side 12 becomes "+12"; on the
  // others it stays "12". The plus comes from the side alone, so the number's own sign plays no
  // part.
  return saldo.sisiSaldo === 'prestasi' ? (n) => `+${AppFormat.angka(n)}` : AppFormat.angka;
}

export interface PoinSaldoCardProps {
  readonly saldo: PoinSaldo;
  /**
   * Handed to the card as a whole; the hint at the bottom is plain text with no press handler of
   * its own.
   */
  readonly onTap: () => void;
  /** The tap hint's colour; the scheme's primary when none. */
  readonly aksen?: Color;
}

/** One student's point balance at a glance: level, figures, distance to the next level, letters and follow-ups. */
export function PoinSaldoCard({ saldo, onTap, aksen }: PoinSaldoCardProps) {
  const theme = useAppTheme();
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const caption = AppTypographyX.type(theme).caption;
  const siswa = saldo.siswa;
  // An empty result removes the identity line, so a student with neither number nor class gets no
  // blank row under the name.
  const identity = barisTitik([siswa.nis, siswa.kelas]);
  // Both names are trimmed first, so one made of spaces reaches barisTitik as an empty string and
  // not as text to join.
  const scope = barisTitik([saldo.aturanSaldo.nama.trim(), saldo.periode.nama.trim()]);
  // When there is no next level the threshold caption is dropped, but the sentence from
  // kalimatJarak is drawn all the same.
  const next = saldo.levelBerikutnya;
  // The check below compares with 0 explicitly. Writing hari && … would hand a bare 0 to the view
  // for a count of zero, and React Native can't draw a number outside a text element.
  const hari = saldo.hariTanpaPelanggaran;
  // The two lists at the end are cut separately, so up to two letters and two follow-ups can
  // appear, four rows in all, in the order they were sent. The meter depends on the ladder having
  // rungs, whether or not a next level exists.
  return (
    <AppCard onTap={onTap} testID="poin-saldo-card">
      <View style={styles.column}>
        <View style={styles.header}>
          <UserAvatar name={siswa.nama} size={44} />
          <View style={styles.names}>
            <AppText textStyle={text.titleMedium}>{siswa.nama}</AppText>
            {identity !== '' && (
              <AppText textStyle={{ ...text.bodyMedium, color: scheme.onSurfaceVariant }}>{identity}</AppText>
            )}
          </View>
        </View>
        <LevelChips level={saldo.levelSekarang} />
        {scope !== '' && <AppText textStyle={caption}>{scope}</AppText>}
        <KpiRow gap={8}>
          <KpiTile
            variant={KpiTileVariant.compact}
            label="Pelanggaran"
            value={saldo.pelanggaranTotal}
            category={CategoryKey.character}
            animate
            testID="poin-saldo-pelanggaran"
          />
          <KpiTile
            variant={KpiTileVariant.compact}
            label="Prestasi"
            value={saldo.prestasiTotal}
            category={CategoryKey.attendance}
            animate
            testID="poin-saldo-prestasi"
          />
          <KpiTile
            variant={KpiTileVariant.compact}
            label="Saldo bersih"
            value={saldo.saldoBersih}
            category={saldo.sisiSaldo === 'prestasi' ? CategoryKey.attendance : CategoryKey.character}
            format={angkaBersih(saldo)}
            animate
            testID="poin-saldo-bersih"
          />
        </KpiRow>
        <View style={styles.distance}>
          <AppText textStyle={text.titleSmall}>{kalimatJarak(saldo)}</AppText>
          {next !== undefined && <AppText textStyle={caption}>{`Ambang ${next.nama} di ${next.ambang} poin`}</AppText>}
          {saldo.daftarLevel.length > 0 && (
            <View style={styles.meter}>
              <ThresholdMeter
                value={saldo.saldoPelanggaranEfektif}
                zones={zonaPoin(saldo)}
                label="Poin pelanggaran efektif"
              />
            </View>
          )}
        </View>
        {hari !== undefined && hari > 0 && (
          <AppText textStyle={{ ...text.bodySmall, color: scheme.onSurfaceVariant }}>
            {`${hari} hari tanpa pelanggaran`}
          </AppText>
        )}
        {saldo.spAktif.slice(0, FOLLOW_ROWS).map((surat, i) => (
          <BarisIkut key={`sp-${i}`} glyph={AppGlyphs.paperPlaneTilt} token={surat.warna} text={barisSurat(surat)} />
        ))}
        {saldo.tindakLanjutAktif.slice(0, FOLLOW_ROWS).map((tindak, i) => (
          <BarisIkut key={`tl-${i}`} glyph={AppGlyphs.handHeart} token={tindak.warna} text={barisTindak(tindak)} />
        ))}
        <AppText textStyle={{ ...text.labelLarge, fontWeight: 700, color: aksen ?? scheme.primary }}>
          Ketuk untuk detail saldo
        </AppText>
      </View>
    </AppCard>
  );
}

/** The level's chip and, when it says something more, its badge word; read as one. */
function LevelChips({ level }: { level: PoinLevel }) {
  // Shared by both chips, so the badge word can't differ in colour from the level it belongs to.
  const tone = nadaTokenPoin(level.warna);
  const label = PoinLevel.labelChip(level);
  // The second chip needs a word that is not blank and not a repeat. With the label "Aman", the
  // badge "Terkendali" gives two chips, while "Aman" or two spaces gives one.
  const badge = level.lencana.trim() !== '' && level.lencana !== label;
  // The outer view is the one accessible element and carries the full level name and the badge
  // word, even when no badge chip is drawn. The chips inside are hidden from assistive technology;
  // otherwise a screen reader could read the level twice.
  return (
    <View
      testID="poin-saldo-level"
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Jenjang ${level.nama}. Status ${level.lencana}`}
    >
      <View style={styles.chips} {...HIDDEN_FROM_ASSISTIVE_TECH}>
        <ToneChip
          label={label}
          glyph={ikonPoin(level.ikon)}
          tone={tone}
          size={ToneChipSize.m}
          testID="poin-saldo-chip"
        />
        {badge && <ToneChip label={level.lencana} tone={tone} size={ToneChipSize.m} testID="poin-saldo-chip" />}
      </View>
    </View>
  );
}

/** A letter or follow-up: glyph and text in the ink of the server's colour token. */
function BarisIkut({ glyph, token, text }: { glyph: AppGlyph; token: string; text: string }) {
  const theme = useAppTheme();
  // Just the ink of the token's pair is used, as the row has no filled background; an unknown
  // token gives the scheme's on-surface colour.
  const ink = warnaTokenPoin(theme, token).ink;
  // Scaled from a base of 18 along with the text size, so the glyph keeps its proportion to the
  // words beside it.
  const size = useScaledIconSize(18);
  return (
    <View style={styles.follow} testID="poin-saldo-ikut">
      <View style={styles.followGlyph}>
        <DuoIcon glyph={glyph} size={size} color={ink} duotoneOpacity={0.32} />
      </View>
      <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: ink }} style={styles.followText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * A follow-up row aligns to its top, so the glyph stays by the first line when the text wraps, and
 * followText takes the remaining width so that it wraps inside the card.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  distance: { gap: 4 },
  meter: { marginTop: 8 },
  follow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  followGlyph: { paddingTop: 2 },
  followText: { flex: 1 },
});
