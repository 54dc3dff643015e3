/*
 * Lays out a web screen's failure as centred, scrollable content: `EmptyState` gets the picture
 * and texts, and the buttons go in through its `action` slot. It keeps no state; the caller picks
 * the wording and handles the presses.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import { AppButton, AppButtonSize, AppButtonVariant } from '../widgets/app_button';
import type { IllustrationKind } from '../widgets/brand/illustration_kinds';
import { EmptyState } from '../widgets/empty_state';
import { TextActionButton } from '../widgets/text_action_button';

export interface WebErrorViewProps {
  readonly kind: IllustrationKind;
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  readonly buttonGlyph: AppGlyph;
  readonly onButton: () => void;
  /** Adds "Tutup" under the main button. */
  readonly onClose?: () => void;
  /**
   * Also the stem of the buttons' ids: the default `web-error` gives `web-error-button` and
   * `web-error-close`.
   */
  readonly testID?: string;
}

const CLOSE = 'Tutup';

/** A web screen's full-screen failure: picture, title, message, one main action and maybe "Tutup". */
export function WebErrorView({
  kind,
  title,
  message,
  buttonLabel,
  buttonGlyph,
  onButton,
  onClose,
  testID = 'web-error',
}: WebErrorViewProps) {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.content}>
      <EmptyState
        kind={kind}
        illustrationSize={168}
        title={title}
        message={message}
        action={
          <View style={styles.actions}>
            <AppButton
              label={buttonLabel}
              glyph={buttonGlyph}
              variant={AppButtonVariant.primary}
              size={AppButtonSize.m}
              onPressed={onButton}
              testID={`${testID}-button`}
            />
            {onClose && <TextActionButton label={CLOSE} onPress={onClose} inset={16} testID={`${testID}-close`} />}
          </View>
        }
      />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the content to at least the height of the scroll view, which gives
 * `justifyContent` room to centre a short message, while a longer one can still grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  actions: { alignItems: 'center', gap: 8 },
});
