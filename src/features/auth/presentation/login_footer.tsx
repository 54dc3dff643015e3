/*
 * Renders the foot of the login page: a consent sentence with a link to the privacy policy, and
 * below it a line naming the host the app talks to. It holds no state; the link only calls back to
 * its parent.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { TextActionButton } from '@/core/widgets/text_action_button';

export interface LoginFooterProps {
  /** The active school's domain; none without a school. */
  readonly domain: string | undefined;
  readonly onPrivacy: () => void;
}

/** The privacy consent line and the connection note at the foot of the login page. */
export function LoginFooter({ domain, onPrivacy }: LoginFooterProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The bottom inset is added to the footer's own 12 px, so the text stays clear of the system's
  // gesture area on devices that have one.
  const insets = useSafeInsets();
  const small = { ...theme.textTheme.bodySmall, color: brand.inkMuted };
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]} testID="login-footer">
      <ReadableWidth maxWidth={640}>
        <View style={styles.line}>
          <AppText textStyle={small}>Dengan masuk, Anda menyetujui</AppText>
          <TextActionButton label="Kebijakan Privasi" inset={6} onPress={onPrivacy} testID="login-privacy" />
        </View>
        <View style={styles.line}>
          <DuoIcon glyph={AppGlyphs.shieldCheck} size={14} color={brand.inkMuted} duotoneOpacity={0.32} />
          <AppText
            textStyle={small}
            testID="login-connection"
          >{`Koneksi terenkripsi ke ${domain ?? 'sekolah'}`}</AppText>
        </View>
      </ReadableWidth>
    </View>
  );
}

/**
 * Both lines wrap, so with large text or on a narrow screen the link or the host drops to a new
 * row instead of running off the edge. The fallback word for the host applies only to a missing
 * domain; an empty string would be shown as it is.
 */
const styles = StyleSheet.create({
  footer: { paddingHorizontal: 24, paddingTop: 16 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
