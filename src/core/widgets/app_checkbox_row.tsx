/*
 * Renders a labelled checkbox whose entire row is the tap target. It keeps no state: a tap reports
 * the opposite of `checked`, and the box changes only when the owner passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { toCss, withOpacity } from '../theme/color';
import { AppText } from './app_text';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';

export interface AppCheckboxRowProps {
  readonly label: string;
  readonly checked: boolean;
  /**
   * Receives the wanted new value, not the current one. If the owner ignores it, the row stays as
   * it was.
   */
  readonly onChanged: (checked: boolean) => void;
  /** On the row, which is one checkbox for assistive technology. */
  readonly testID?: string;
}

/** A box first, then its text; the whole row toggles. */
export function AppCheckboxRow({ label, checked, onChanged, testID }: AppCheckboxRowProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const brand = BrandThemeX.brand(theme);
  // The checked state is given in two forms, `accessibilityState` and `aria-checked`; both must
  // follow the same prop.
  return (
    <Pressable
      testID={testID}
      onPress={() => onChanged(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: toCss(withOpacity(scheme.onSurface, 0.06)) }]}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: toCss(scheme.primary), borderColor: toCss(scheme.primary) }
            : { borderColor: toCss(brand.inkMuted) },
        ]}
      >
        {checked && <DuoIcon glyph={AppGlyphs.check} size={16} color={scheme.onPrimary} duotoneOpacity={0} />}
      </View>
      <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: scheme.onSurface }} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The row aligns to the top, so the box stays by the first line when the label wraps. Its 22 px
 * less two 2 px borders leave 18 px, enough for the 16 px check mark.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12, borderRadius: 12 },
  box: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
});
