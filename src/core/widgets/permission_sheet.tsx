/*
 * Asks the user, in the app's own words, whether to go on with a device permission, and turns the
 * result into a plain yes or no. `SheetPermissionPrompter` finds the overlay host,
 * `showPermissionSheet` opens the sheet on it and waits, and `PermissionSheet` draws the copy for
 * the permission and mode and reports the pressed button. The answer travels back through the
 * sheet's `close` call as the result of the promise. Nothing here asks the system or opens its
 * settings; that is left to the code that receives the answer.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { SheetHandle } from '../router/sheet_handle';
import { useAppTheme } from '../theme/theme_context';
import { AppButton, AppButtonVariant } from './app_button';
import { AppText } from './app_text';
import { IconChip } from './icon_well';
import { showModalBottomSheet } from './modal_bottom_sheet';
import type { OverlayController } from '../router/overlay_host';
import { PermissionSheetMode, type DevicePermission, type PermissionPrompter } from '../platform/device_permission';
import { permissionCopy } from '../platform/permission_copy';

/**
 * Opaque ARGB, like the theme's colours. It tints the chip in settings mode, where the rationale
 * uses the theme's primary colour.
 */
const SETTINGS_AMBER = 0xfff2a93b;

interface PermissionSheetProps {
  readonly permission: DevicePermission;
  readonly mode: PermissionSheetMode;
  /**
   * Called with true by the primary button and false by "Nanti". The sheet doesn't close itself;
   * the handler has to do that.
   */
  readonly onAnswer: (goOn: boolean) => void;
}

/** The explanation before the system's question, or the way to the settings once it was refused for good. */
export function PermissionSheet({ permission, mode, onAnswer }: PermissionSheetProps) {
  const theme = useAppTheme();
  const copy = permissionCopy(permission, mode);
  // One flag switches the chip colour, the label and the glyph of the primary button together, so
  // the two modes differ in look and wording but not in layout or in what the answers mean.
  const settings = mode === PermissionSheetMode.settings;
  const scheme = theme.colorScheme;
  return (
    <View testID={`permission-sheet-${permission}-${mode}`}>
      <SheetHandle />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.chip}>
          <IconChip glyph={copy.glyph} color={settings ? SETTINGS_AMBER : scheme.primary} size={56} />
        </View>
        <AppText textStyle={theme.textTheme.titleLarge} style={styles.title} accessibilityRole="header">
          {copy.title}
        </AppText>
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: scheme.onSurfaceVariant }} style={styles.text}>
          {copy.body}
        </AppText>
        <AppButton
          testID="permission-primary"
          label={settings ? 'Buka Pengaturan' : 'Lanjutkan'}
          glyph={settings ? AppGlyphs.gear : AppGlyphs.arrowRight}
          expand
          onPressed={() => onAnswer(true)}
        />
        <AppButton
          testID="permission-later"
          label="Nanti"
          variant={AppButtonVariant.ghost}
          expand
          style={styles.later}
          onPressed={() => onAnswer(false)}
        />
      </ScrollView>
    </View>
  );
}

/** True when the primary button closed the sheet; "Nanti" and a dismissed sheet are false. */
export async function showPermissionSheet(
  overlay: OverlayController,
  permission: DevicePermission,
  mode: PermissionSheetMode,
): Promise<boolean> {
  // The copy is looked up here as well as inside the sheet, so that the barrier's label names the
  // same title the sheet shows.
  const answer = await showModalBottomSheet<boolean>(overlay, {
    barrierLabel: `Tutup ${permissionCopy(permission, mode).title}`,
    build: (scope) => <PermissionSheet permission={permission} mode={mode} onAnswer={(goOn) => scope.close(goOn)} />,
  });
  // A sheet that closes without a button press carries no `true`, so comparing strictly makes
  // anything but an explicit yes a no.
  return answer === true;
}

/**
 * The shared prompter: the permission sheet on the overlay host the callback gives. A screen that
 * has gone away gives none, and the answer is then no, without a sheet.
 */
export class SheetPermissionPrompter implements PermissionPrompter {
  /**
   * A callback rather than the controller itself, because the host can come and go during the
   * prompter's life.
   */
  constructor(private readonly host: () => OverlayController | undefined) {}

  rationale(permission: DevicePermission): Promise<boolean> {
    return this.ask(permission, PermissionSheetMode.rationale);
  }

  settings(permission: DevicePermission): Promise<boolean> {
    return this.ask(permission, PermissionSheetMode.settings);
  }

  private async ask(permission: DevicePermission, mode: PermissionSheetMode): Promise<boolean> {
    // Asked anew for each prompt, so the sheet opens on the host that is there now, not on one
    // remembered from an earlier prompt.
    const overlay = this.host();
    return overlay ? showPermissionSheet(overlay, permission, mode) : false;
  }
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start' },
  body: { alignItems: 'stretch', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  title: { marginTop: 16 },
  text: { marginTop: 8, marginBottom: 24 },
  later: { marginTop: 4 },
});
