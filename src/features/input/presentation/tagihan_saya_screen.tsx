/*
 * Shows a student's own bills as a list, or one bill's detail inside the same page. One
 * TagihanSayaController per mount holds the state; the screen starts its load, subscribes to it,
 * and draws from view, detail, pageMessage and loading. A tap on a card goes to the controller's
 * openItem, and once detail is set the list gives way to TagihanDetail. The top bar, the button
 * under the detail and the hardware back button all ask controller.back() first, so they agree on
 * whether a detail is closed or the page is left.
 */
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useContainer, useNotifierState } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext } from '@/core/router/navigation_context';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { IconWell } from '@/core/widgets/icon_well';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { TextActionButton } from '@/core/widgets/text_action_button';
import { ToneChip } from '@/core/widgets/tone_chip';

import { TagihanItem } from '../domain/tagihan_view';
import { closeInput, InputHeader } from './input_kit';
import { TagihanSayaController } from './tagihan_saya_controller';
import { TagihanItemCard, TagihanRingkas, tagihanTone } from './tagihan_parts';

/** The signed-in student's own bills, read only; a tapped bill opens its detail in the list's place. */
export function TagihanSayaScreen() {
  const container = useContainer();
  const context = useNavigationContext();
  const theme = useAppTheme();
  const insets = useSafeInsets();
  // The initializer function runs on the first render only, so every later render meets the same
  // controller. Building it directly in the body would make a new one per render and lose the
  // loaded bills.
  const [controller] = useState(() => new TagihanSayaController(container));
  useEffect(() => {
    void controller.load();
    // The handler hands the controller's answer to React Native: true means the press was used up
    // here, for example to close the detail, and false lets the press go on to other handlers or
    // the platform default.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => controller.back());
    // Runs on unmount. The subscription goes first, so no later back press can reach a controller
    // that has been left.
    return () => {
      sub.remove();
      controller.leave();
    };
  }, [controller]);
  // Subscribing here is what redraws the screen; the effect above only starts the load and never
  // sets React state itself.
  const { view, detail, pageMessage, loading } = useNotifierState(controller);
  const brand = BrandThemeX.brand(theme);
  // Used by the top bar. Unlike the hardware handler, nobody takes over after a false answer here,
  // so the screen has to close itself.
  const back = () => {
    if (!controller.back()) closeInput(context);
  };

  // Loading replaces the whole scroll area, so neither banner nor list is drawn meanwhile.
  // Afterwards the banner depends on pageMessage alone and the content on detail, then view, so a
  // message can stand above bills that are present. With neither detail nor view, only the banner
  // can appear, and its retry calls the same load as the pull gesture.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="tagihan-saya-page">
      <AppTopBar
        title={detail !== undefined ? 'Rincian tagihan' : 'Tagihan saya'}
        onBack={back}
        backTestID="tagihan-saya-back"
      />
      {loading ? (
        <View style={styles.centred} testID="tagihan-saya-loading">
          <BusySpinner size={36} strokeWidth={3.5} color={theme.colorScheme.primary} />
        </View>
      ) : (
        <PullRefreshScroll
          testID="tagihan-saya"
          onRefresh={() => controller.load()}
          style={styles.page}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <ReadableWidth maxWidth={640}>
            <View style={styles.column}>
              {pageMessage !== undefined && (
                <InlineBanner
                  tone={BannerTone.error}
                  message={pageMessage}
                  messageKey="tagihan-saya-error"
                  trailing={
                    <TextActionButton
                      label="Coba lagi"
                      onPress={() => void controller.load()}
                      inset={8}
                      testID="tagihan-saya-retry"
                    />
                  }
                />
              )}
              {detail !== undefined ? (
                <TagihanDetail item={detail} onBack={() => controller.back()} />
              ) : (
                view !== undefined && (
                  <>
                    <InputHeader
                      category={CategoryKey.finance}
                      glyph={AppGlyphs.receipt}
                      title={view.name}
                      eyebrow="Tagihan saya"
                      subtitle="Hanya untuk dilihat. Ketuk tagihan untuk rinciannya."
                      trailing={<TagihanRingkas view={view} />}
                    />
                    <SectionHeader
                      title="Daftar tagihan"
                      variant={SectionHeaderVariant.withCount}
                      count={view.items.length}
                    />
                    {view.items.length === 0 && (
                      <AppText
                        testID="tagihan-saya-empty"
                        textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}
                      >
                        Belum ada tagihan terbit.
                      </AppText>
                    )}
                    {view.items.map((item) => (
                      <TagihanItemCard
                        key={item.id}
                        item={item}
                        testID={`tagihan-saya-${item.id}`}
                        onTap={() => void controller.openItem(item)}
                      />
                    ))}
                  </>
                )
              )}
            </View>
          </ReadableWidth>
        </PullRefreshScroll>
      )}
    </View>
  );
}

/** One label and value line of the detail, read as one text. */
function Baris({ label, value, tebal = false }: { label: string; value: string; tebal?: boolean }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Only the Sisa row passes tebal, which makes the remaining amount stand out from the rows above
  // it.
  const valueStyle = tebal ? { ...theme.textTheme.titleMedium, fontWeight: 800 as const } : theme.textTheme.bodyLarge;
  // An accessible View is one stop for a screen reader, and its label takes the place of the two
  // texts inside. The last row is thus read as "Sisa Rp25.000" in one go when 25000 is left.
  return (
    <View style={styles.baris} accessible accessibilityLabel={`${label} ${value}`}>
      <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }} style={styles.grow}>
        {label}
      </AppText>
      <AppText textStyle={{ ...valueStyle, color: theme.colorScheme.onSurface }} style={[styles.figures, styles.value]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Draws one bill from the item alone, without a controller. A missing due date drops its row,
 * while a missing billed or paid amount is shown as zero rupiah. The remaining amount is taken
 * from item.sisa as it stands and is not worked out from the two rows above, so the three figures
 * agree only as far as the item does.
 */
function TagihanDetail({ item, onBack }: { item: TagihanItem; onBack: () => void }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const label = TagihanItem.statusLabel(item);
  // Tone and glyph come from the helper in tagihan_parts, the module that also supplies the list's
  // cards, and the wording from TagihanItem. A new status has to be handled in both places.
  const { tone, glyph } = tagihanTone(item);
  return (
    <View style={styles.detail} testID="tagihan-saya-detail">
      <AppCard>
        <View style={styles.column}>
          <View style={styles.row}>
            <IconWell glyph={AppGlyphs.receipt} category={CategoryKey.finance} size={48} />
            <AppText
              accessibilityRole="header"
              textStyle={{ ...theme.textTheme.titleLarge, color: theme.colorScheme.onSurface }}
              style={styles.grow}
            >
              {item.title}
            </AppText>
          </View>
          <View style={styles.chip}>
            <ToneChip
              testID="tagihan-saya-status"
              label={label}
              tone={tone}
              glyph={glyph}
              semanticsLabel={`Status: ${label}`}
            />
          </View>
          {item.due !== undefined && <Baris label="Jatuh tempo" value={AppFormat.tanggalDari(item.due)} />}
          <Baris label="Tagihan" value={AppFormat.rupiah(item.billed ?? 0)} />
          <Baris label="Dibayar" value={AppFormat.rupiah(item.paid ?? 0)} />
          <View style={[styles.divider, { backgroundColor: toCss(brand.border) }]} />
          <Baris label="Sisa" value={AppFormat.rupiah(item.sisa)} tebal />
        </View>
      </AppCard>
      <AppButton
        testID="tagihan-saya-kembali"
        label="Kembali ke daftar"
        variant={AppButtonVariant.outline}
        size={AppButtonSize.m}
        expand
        onPressed={onBack}
      />
    </View>
  );
}

/**
 * In a Baris row the label may shrink to nothing (grow with minWidth 0), while the value keeps its
 * width up to 60% of the row. A long label therefore wraps before an amount is squeezed. Tabular
 * figures give each digit the same width, so right-aligned amounts line up from row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chip: { flexDirection: 'row' },
  detail: { alignSelf: 'stretch', gap: 12 },
  baris: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  value: { flexShrink: 0, maxWidth: '60%' },
  figures: { textAlign: 'right', fontVariant: ['tabular-nums'] },
  divider: { height: 1 },
});
