/*
 * Asks in a bottom sheet where the files of a web upload come from and gives the answer back as a
 * promise. showFileSourceSheet opens the modal, FileSourceSheet lays out the options, and a tap
 * sends the matching FileSource through onChoose, which closes the sheet with that value. The
 * camera or file picker is not opened here; whoever awaits the promise acts on the choice.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../../icons/app_glyph';
import { AppGlyphs } from '../../icons/app_glyphs.generated';
import { SheetHandle } from '../../router/sheet_handle';
import type { Color } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppCard } from '../../widgets/app_card';
import { AppText } from '../../widgets/app_text';
import { ChevronRight } from '../../widgets/chevron_right';
import { IconChip } from '../../widgets/icon_well';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import type { OverlayController } from '../../router/overlay_host';
import { FileSource } from './web_uploads';

/**
 * Fixed, unlike the camera option's colour, which follows the theme's primary.
 */
const TEAL = 0xff0d9488;

/** Where an upload's files come from: the camera now (when offered) or the phone's photos and files. */
export function FileSourceSheet({ camera, onChoose }: { camera: boolean; onChoose: (source: FileSource) => void }) {
  // With camera false the sheet still opens and offers the files option alone, so the user can
  // still back out.
  const theme = useAppTheme();
  return (
    <View testID="file-source-sheet">
      <SheetHandle />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText accessibilityRole="header" textStyle={theme.textTheme.titleLarge} style={styles.title}>
          Unggah berkas
        </AppText>
        {camera && (
          <SourceOption
            testID="file-source-camera"
            glyph={AppGlyphs.camera}
            color={theme.colorScheme.primary}
            title="Kamera"
            subtitle="Ambil foto sekarang"
            onPress={() => onChoose(FileSource.camera)}
          />
        )}
        <SourceOption
          testID="file-source-files"
          glyph={AppGlyphs.images}
          color={TEAL}
          title="Galeri / Berkas"
          subtitle="Pilih foto atau dokumen dari HP"
          onPress={() => onChoose(FileSource.files)}
        />
      </ScrollView>
    </View>
  );
}

type SourceOptionProps = Readonly<{
  testID: string;
  glyph: AppGlyph;
  color: Color;
  title: string;
  subtitle: string;
  onPress: () => void;
}>;

/**
 * The whole card is the tap target. Its accessibility label joins both texts, for example "Kamera,
 * Ambil foto sekarang", so the choice is described in one go.
 */
function SourceOption({ testID, glyph, color, title, subtitle, onPress }: SourceOptionProps) {
  const theme = useAppTheme();
  const muted = theme.colorScheme.onSurfaceVariant;
  return (
    <AppCard
      testID={testID}
      onTap={onPress}
      radius={20}
      insets={{ left: 14, right: 14, top: 12, bottom: 12 }}
      accessibilityLabel={`${title}, ${subtitle}`}
      style={styles.option}
    >
      <View style={styles.row}>
        <IconChip glyph={glyph} color={color} size={44} />
        <View style={styles.texts}>
          <AppText textStyle={theme.textTheme.titleMedium}>{title}</AppText>
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: muted }}>{subtitle}</AppText>
        </View>
        <ChevronRight size={20} color={muted} />
      </View>
    </AppCard>
  );
}

/** The chosen source; undefined when the sheet was dismissed. */
export function showFileSourceSheet(overlay: OverlayController, camera: boolean): Promise<FileSource | undefined> {
  return showModalBottomSheet<FileSource>(overlay, {
    barrierLabel: 'Tutup Unggah berkas',
    // Closing the scope with the source does two jobs: it takes the sheet away and settles the
    // promise with that value. An onChoose that did not close would leave the caller waiting.
    build: (scope) => <FileSourceSheet camera={camera} onChoose={(source) => scope.close(source)} />,
  });
}

/**
 * In an option's row, texts has flex 1 and takes the width between chip and chevron, so a long
 * subtitle wraps instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  body: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  title: { marginBottom: 16 },
  option: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 2 },
});
