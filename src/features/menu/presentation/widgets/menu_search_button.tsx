/*
 * Draws a one-line button in the look of the theme's text field, with a magnifying glass and a
 * hint, that takes no typing itself: a press pushes the search route on the navigator found
 * through the navigation context. Radius, border, fill, hint colour and icon colour come from the
 * theme's text field entry, so a change there restyles this button too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Paths } from '@/core/router/app_pages';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { toCss, withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { useScaledIconSize } from '@/core/widgets/text_scale';

/**
 * Both the visible text and the accessibility label, so what is announced matches what is shown.
 */
export const MENU_SEARCH_HINT = 'Cari menu atau modul';

/** Looks like a search field and opens the menu search. */
export function MenuSearchButton({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const context = useNavigationContext();
  const iconSize = useScaledIconSize(20);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={MENU_SEARCH_HINT}
      onPress={() => void navigatorOf(context).push(Paths.search)}
      android_ripple={{ color: toCss(withOpacity(theme.colorScheme.onSurface, 0.08)), foreground: true }}
      style={[
        styles.field,
        {
          borderRadius: field.radius,
          borderWidth: field.border.width,
          borderColor: toCss(field.border.color),
          backgroundColor: toCss(field.fill),
        },
      ]}
    >
      <View style={styles.prefix}>
        <DuoIcon
          glyph={AppGlyphs.magnifyingGlass}
          size={iconSize}
          color={field.prefixIconColor}
          duotoneOpacity={0.32}
        />
      </View>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        textStyle={{ ...theme.textTheme.bodyLarge, color: field.hintStyle.color }}
        style={styles.text}
      >
        {MENU_SEARCH_HINT}
      </AppText>
    </Pressable>
  );
}

/**
 * The clipping keeps content inside the themed rounded corners. The height is a minimum, so the
 * row can grow with enlarged text. Only the right side has padding, because the 48-wide prefix
 * centres the icon and makes the left gap itself.
 */
const styles = StyleSheet.create({
  field: { minHeight: 52, flexDirection: 'row', alignItems: 'center', overflow: 'hidden', paddingRight: 16 },
  prefix: { width: 48, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
