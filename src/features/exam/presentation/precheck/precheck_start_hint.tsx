/*
 * Picks the single reason that explains a disabled start button and draws it as a row with an
 * icon, a text and, for two of the reasons, a button. `startHint` reduces the page's flags to one
 * `StartHint` or none; `PrecheckStartHint` looks up the text for it and hands the same value back
 * through `onShow`. Neither keeps anything between renders.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { TextActionButton } from '@/core/widgets/text_action_button';

/** What keeps the start button off, first things first; none while loading or starting. */
export type StartHint = 'blocked' | 'disclosure' | 'consent';

export function startHint(state: {
  blocked: boolean;
  accepted: boolean;
  consent: boolean;
  busy: boolean;
}): StartHint | undefined {
  // Blocked is tested before busy, so its hint stays up while the page is busy. With all four
  // flags false the answer is 'disclosure'; once `accepted` is true it becomes 'consent'.
  if (state.blocked) return 'blocked';
  if (state.busy) return undefined;
  if (!state.accepted) return 'disclosure';
  if (!state.consent) return 'consent';
  return undefined;
}

/**
 * Typed as a full `Record`, so a new `StartHint` without a text here is a type error.
 */
const TEXTS: Readonly<Record<StartHint, string>> = {
  blocked: 'Selesaikan pemeriksaan bertanda "Belum siap" dulu.',
  disclosure: 'Baca dan setujui "Data yang diperiksa untuk ujian" dulu.',
  consent: 'Centang "Saya mengerti" di bawah aturan ujian dulu.',
};

/** The line above the start button that says why it is off; the card it names can be shown. */
export function PrecheckStartHint({ hint, onShow }: { hint: StartHint; onShow: (hint: StartHint) => void }) {
  const theme = useAppTheme();
  // The blocked row takes the error colour and has no button, so `onShow` is called with
  // 'disclosure' or 'consent' alone.
  const blocked = hint === 'blocked';
  return (
    <View style={styles.row} testID={blocked ? 'precheck-blocked' : 'precheck-start-hint'}>
      <DuoIcon
        glyph={blocked ? AppGlyphs.xCircle : AppGlyphs.info}
        size={18}
        color={blocked ? theme.colorScheme.error : theme.colorScheme.primary}
        duotoneOpacity={0.3}
      />
      <AppText
        textStyle={{ ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkSecondary }}
        style={styles.text}
      >
        {TEXTS[hint]}
      </AppText>
      {!blocked && (
        <TextActionButton label="Tunjukkan" inset={8} onPress={() => onShow(hint)} testID="precheck-hint-show" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  text: { flex: 1 },
});
