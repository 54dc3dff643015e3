/*
 * Shows a caught error together with a way to try again. The error is first turned into title,
 * message, illustration kind and glyph by `errorStateContent`; the `compact` flag then decides
 * whether these fill a whole `EmptyState` or a single row. Both forms hand `onRetry` to their
 * button unchanged and keep no state, so the caller has to replace the widget once a retry starts
 * or succeeds.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { useIconTheme } from '../icons/icon_theme';
import { useAppTheme } from '../theme/theme_context';
import { AppButton, AppButtonSize, AppButtonVariant } from './app_button';
import { AppText } from './app_text';
import { EmptyState } from './empty_state';
import { errorStateContent } from './error_state_content';

export interface ErrorStateProps {
  /** Whatever was caught. */
  readonly error: unknown;
  readonly onRetry: () => void;
  /** One row instead of the full picture. */
  readonly compact?: boolean;
  /**
   * Set on the outer element; the retry button gets it with "-retry" added, so "err" gives
   * "err-retry". Without it the button has no test id either.
   */
  readonly testID?: string;
}

const RETRY = 'Coba lagi';

/** A failure with its retry: "Tidak ada koneksi" when offline, "Terjadi kesalahan" otherwise. */
export function ErrorState({ error, onRetry, compact = false, testID }: ErrorStateProps) {
  const theme = useAppTheme();
  const iconTheme = useIconTheme();
  const content = errorStateContent(error);
  if (!compact) {
    return (
      <EmptyState
        testID={testID}
        title={content.title}
        message={content.message}
        kind={content.kind}
        illustrationSize={168}
        action={
          <AppButton
            label={RETRY}
            glyph={AppGlyphs.arrowClockwise}
            variant={AppButtonVariant.primary}
            size={AppButtonSize.m}
            onPressed={onRetry}
            testID={testID && `${testID}-retry`}
          />
        }
      />
    );
  }
  // The row leaves out the title, so the message alone has to explain the failure.
  return (
    <View style={styles.row} testID={testID}>
      <DuoIcon
        glyph={AppGlyphs[content.glyph]}
        size={iconTheme.size}
        color={theme.colorScheme.error}
        duotoneOpacity={0.32}
      />
      <AppText textStyle={theme.textTheme.bodyMedium} style={styles.message}>
        {content.message}
      </AppText>
      <AppButton
        label={RETRY}
        variant={AppButtonVariant.ghost}
        size={AppButtonSize.s}
        onPressed={onRetry}
        testID={testID && `${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  message: { flex: 1 },
});
