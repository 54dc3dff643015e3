/*
 * Draws two form sections of a points entry: one for choosing the kind, one for the date, note and
 * optional evidence. Both are controlled views. They render from the state handed in and report
 * typing and taps to the controller, so a choice shows up only when a new state arrives as props.
 * The kind section asks PoinCatalog for its groups, frequent kinds and filtered list at each
 * render, and draws the list with rows that know nothing of the catalogue. The details section
 * reads the current day from the container's clock to bound the date.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useContainer } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { TanggalStyle } from '@/core/theme/app_format';
import { toCss } from '@/core/theme/color';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { DateField } from '@/core/widgets/date_field';
import { SectionHeader } from '@/core/widgets/section_header';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';

import { PoinCatalog, PoinKind } from '../domain/poin_catalog';
import type { PoinInputController } from './poin_input_controller';
import { NOTE_LIMIT, PoinInputState, deltaOf } from './poin_input_state';
import type { PoinPalet } from './poin_palet';
import { kategoriPoin } from './poin_warna';

/**
 * The details section takes these props without the palette, because its colours come from the
 * theme and from the category of the current type.
 */
type Props = Readonly<{ state: PoinInputState; controller: PoinInputController; palet: PoinPalet }>;

/** Which kind of violation or achievement: the search, the category chips, the frequent kinds and the list. */
export function PoinJenisBagian({ state, controller, palet }: Props) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The catalogue may be absent from the state. The three lists below are then empty, so the
  // category chips and frequent kinds disappear and the "Tidak ada jenis yang cocok" line takes
  // the place of the card, while the header and search field stay usable.
  const { catalog, type, category, kindQuery, recent } = state;
  const achievement = type === 'achievement';
  // Holds the category codes of the current type. The chip row puts undefined in front of them, so
  // two codes give three chips, the first labelled "Semua". That chip is selected while the
  // state's category is undefined, and tapping it sends undefined to the controller. Since a React
  // key needs a value, it uses "-" there.
  const kelompok = catalog ? PoinCatalog.kelompok(catalog, type) : [];
  // Takes only the catalogue and the type, so typing a search or picking a category leaves the
  // frequent kinds as they were; those two narrow the list below.
  const sering = catalog ? PoinCatalog.sering(catalog, type) : [];
  // Combines the type, the category, the search text and the recent ids in one call, which keeps
  // the filtering rules in the domain class. An empty result is a normal case here and is shown as
  // a sentence, not as an empty card.
  const kinds = catalog
    ? PoinCatalog.saring(catalog, { type, kategori: category, query: kindQuery, recentIds: recent })
    : [];
  // Both lists compare against this one value, so a kind that appears among the frequent chips and
  // in the list is highlighted in both. Before a choice it is undefined and matches no row. The
  // chip test compares ids first, and that order is what lets it read chosen.type without another
  // optional access.
  const chosen = PoinInputState.kind(state);
  // Colours the category chips by the type being entered. The frequent chips use the type of their
  // own kind instead.
  const cat = kategoriPoin(type);
  return (
    <View style={styles.column}>
      <SectionHeader title={achievement ? 'Jenis prestasi' : 'Jenis pelanggaran'} />
      <AppTextField
        testID="poin-kind-search"
        label={achievement ? 'Cari prestasi' : 'Cari pelanggaran'}
        hint="Ketik, misalnya terlambat"
        glyph={AppGlyphs.magnifyingGlass}
        value={kindQuery}
        onChangeText={(text) => controller.setKindQuery(text)}
      />
      {kelompok.length > 0 && catalog && (
        <View style={styles.wrap}>
          {[undefined, ...kelompok].map((code) => (
            <ToneChip
              key={code ?? '-'}
              testID={code === undefined ? 'poin-kategori-semua' : `poin-kategori-${code}`}
              label={code === undefined ? 'Semua' : PoinCatalog.labelKelompok(catalog, type, code)}
              variant={ToneChipVariant.choice}
              category={cat}
              size={ToneChipSize.s}
              selected={category === code}
              onSelected={() => controller.setCategory(code)}
            />
          ))}
        </View>
      )}
      {sering.length > 0 && (
        <>
          <AppText textStyle={{ ...AppTypographyX.type(theme).caption, color: brand.inkMuted }}>Sering dipakai</AppText>
          <View style={styles.wrap}>
            {sering.map((kind) => (
              <ToneChip
                key={kind.id}
                testID={`poin-sering-${kind.id}`}
                label={`${kind.name} +${PoinKind.poinEfektif(kind)}`}
                semanticsLabel={`${kind.name}, ${deltaOf(kind)}`}
                variant={ToneChipVariant.choice}
                category={kategoriPoin(kind.type)}
                size={ToneChipSize.s}
                selected={chosen?.id === kind.id && chosen.type === kind.type}
                onSelected={() => controller.pilihJenis(kind)}
              />
            ))}
          </View>
        </>
      )}
      {kinds.length === 0 ? (
        <AppText textStyle={{ ...AppTypographyX.type(theme).caption, color: brand.inkMuted }}>
          Tidak ada jenis yang cocok
        </AppText>
      ) : (
        <AppCard insets={6}>
          {kinds.map((kind) => (
            <BarisJenis
              key={`${kind.type}-${kind.id}`}
              kind={kind}
              selected={chosen?.id === kind.id}
              palet={palet}
              onTap={() => controller.pilihJenis(kind)}
            />
          ))}
        </AppCard>
      )}
    </View>
  );
}

/**
 * The row keeps no selection of its own: the parent works out selected and decides what onTap
 * does.
 */
type BarisProps = Readonly<{ kind: PoinKind; selected: boolean; palet: PoinPalet; onTap: () => void }>;

/**
 * Behaves as one radio button of the list. A tap is reported whether or not the row is already
 * selected, so what a second tap means is left to the controller. The selected state shows in the
 * shape of the glyph as well as in colour, and is also passed to assistive technology.
 */
function BarisJenis({ kind, selected, palet, onTap }: BarisProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const reduced = useReducedMotion();
  // Tests for truthiness, so an empty label falls back just like a missing one. A kind with
  // categoryLabel '' and type 'achievement' gets the subtitle "Prestasi"; with another type it
  // gets "Pelanggaran".
  const subtitle = kind.categoryLabel ? kind.categoryLabel : kind.type === 'achievement' ? 'Prestasi' : 'Pelanggaran';
  // The palette accent marks the name of the selected row. The glyph and subtitle use the same
  // accent, but each has its own resting colour, which is why they aren't set from this value.
  const ink = selected ? palet.aksen : theme.colorScheme.onSurface;
  return (
    <Pressable
      testID={`poin-type-${kind.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      onPress={() => {
        // The vibration is left out when reduced motion is on. Only the feedback depends on that
        // setting; the choice on the next line must stay outside the condition.
        if (!reduced) Haptics.selection();
        onTap();
      }}
      style={[styles.row, selected && { backgroundColor: toCss(palet.lembut) }]}
    >
      <DuoIcon
        glyph={selected ? AppGlyphs.radioButton : AppGlyphs.circle}
        size={20}
        color={selected ? palet.aksen : brand.inkMuted}
        duotoneOpacity={selected ? 1 : 0}
      />
      <View style={styles.rowTexts}>
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, fontWeight: 600, color: ink }}>{kind.name}</AppText>
        <AppText textStyle={{ ...theme.textTheme.bodySmall, color: selected ? palet.aksen : brand.inkSecondary }}>
          {subtitle}
        </AppText>
      </View>
      <ToneChip
        label={`+${PoinKind.poinEfektif(kind)}`}
        glyph={kind.type === 'achievement' ? AppGlyphs.trophy : AppGlyphs.warning}
        semanticsLabel={deltaOf(kind)}
        variant={ToneChipVariant.status}
        tone={AppTone.neutral}
        category={kategoriPoin(kind.type)}
        size={ToneChipSize.s}
      />
    </Pressable>
  );
}

/** The incident date, the note and, for one student, the evidence. */
export function PoinRincian({ state, controller, withEvidence }: Omit<Props, 'palet'> & { withEvidence: boolean }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const container = useContainer();
  // The container hands back a clock function, and the second pair of parentheses calls it. Going
  // through the provider instead of the system time lets a replaced clock move the date limits
  // along with it.
  const now = container.read(clockProvider)();
  // Drops the time of day, so 14 March 15:40 becomes 14 March 00:00 local time. The same value is
  // the latest date allowed, the base for the earliest one and the field's idea of now, which
  // keeps the three from disagreeing. getMonth counts from zero and so does the Date constructor,
  // so no correction is needed.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const cat = kategoriPoin(state.type);
  const caption = { ...AppTypographyX.type(theme).caption, color: brand.inkMuted };
  // While a file is being prepared or the entry is being saved, both evidence buttons get no
  // handler, so a second attachment can't be started from here. Otherwise they call the same
  // attach method, with true for the camera and false for the gallery. The file name is also
  // hidden during preparation, so the progress line and an earlier name never appear together.
  const idle = !state.preparing && !state.saving;
  return (
    <View style={[styles.column, styles.details]}>
      <SectionHeader title="Rincian" />
      <DateField
        testID="poin-date"
        label="Tanggal kejadian"
        value={state.when}
        firstDate={PoinInputState.earliest(state, today)}
        lastDate={today}
        style={TanggalStyle.short}
        now={() => today}
        onChanged={(date) => controller.setWhen(date)}
      />
      <AppTextField
        testID="poin-note"
        label="Catatan (opsional)"
        glyph={AppGlyphs.notePencil}
        value={state.note}
        lines={3}
        maxLength={NOTE_LIMIT}
        onChangeText={(text) => controller.setNote(text)}
      />
      {withEvidence && (
        <>
          <AppText textStyle={caption}>Bukti (opsional)</AppText>
          <View style={styles.pair}>
            <AppButton
              testID="poin-camera"
              label="Kamera"
              glyph={AppGlyphs.camera}
              variant={AppButtonVariant.tonal}
              size={AppButtonSize.s}
              category={cat}
              expand
              style={styles.half}
              onPressed={idle ? () => void controller.attach(true) : undefined}
            />
            <AppButton
              testID="poin-gallery"
              label="Galeri / PDF"
              glyph={AppGlyphs.images}
              variant={AppButtonVariant.tonal}
              size={AppButtonSize.s}
              category={cat}
              expand
              style={styles.half}
              onPressed={idle ? () => void controller.attach(false) : undefined}
            />
          </View>
          {state.preparing && (
            <AppText testID="poin-photo-preparing" textStyle={caption}>
              Menyiapkan foto…
            </AppText>
          )}
          {state.evidence !== undefined && !state.preparing && (
            <View style={styles.file}>
              <DuoIcon glyph={AppGlyphs.fileText} size={16} color={brand.inkSecondary} duotoneOpacity={0.3} />
              <AppText
                testID="poin-photo"
                textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}
                style={styles.grow}
              >
                {state.evidence.name}
              </AppText>
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * The flex values divide the rows: half gives the two evidence buttons equal widths, rowTexts
 * takes the space between the radio glyph and the points chip, and grow gives the file name what
 * its icon leaves.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  details: { marginTop: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12 },
  rowTexts: { flex: 1, gap: 2 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
