/*
 * Asks a question in a modal dialog and hands back the value of the button that was pressed. The
 * options carry the texts, the glyph and the list of actions; showExamDialog opens the dialog on
 * the given overlay, and the component inside closes that overlay's scope with the chosen action's
 * value.
 */
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppDialog, showAppDialog } from '@/core/widgets/app_dialog';
import type { OverlayController } from '@/core/router/overlay_host';

/**
 * The value is what the caller's promise gives when this button is pressed. The testID also serves
 * as the React key, so it has to be unique within one dialog.
 */
export type ExamDialogAction<T> = Readonly<{
  label: string;
  value: T;
  variant: AppButtonVariant;
  testID: string;
}>;

export type ExamDialogOptions<T> = Readonly<{
  glyph: AppGlyph;
  /** The warning tone instead of the assessment colours. */
  warning?: boolean;
  title: string;
  message: string;
  /**
   * Buttons are handed to the dialog in this order.
   */
  actions: readonly ExamDialogAction<T>[];
  testID: string;
}>;

/** A question of the exam screens; a tap outside never closes it, and an answer-less close gives none. */
export function showExamDialog<T>(overlay: OverlayController, options: ExamDialogOptions<T>): Promise<T | undefined> {
  return showAppDialog<T>(overlay, {
    barrierDismissible: false,
    // The dialog body knows nothing of the overlay: it reports a value, and closing the scope with
    // that value is what answers the caller.
    build: (scope) => <ExamDialog options={options} onAnswer={(value) => scope.close(value)} />,
  });
}

function ExamDialog<T>({ options, onAnswer }: { options: ExamDialogOptions<T>; onAnswer: (value: T) => void }) {
  const theme = useAppTheme();
  // Both branches must give the same two colours, soft for the well behind the icon and base for
  // the icon itself. The category tokens call the second one accent, hence the renaming.
  const look = options.warning
    ? StatusColorsX.tone(theme, AppTone.warning)
    : (() => {
        const c = CategoryTokensX.category(theme, CategoryKey.assessment);
        return { soft: c.soft, base: c.accent };
      })();
  return (
    <AppDialog
      testID={options.testID}
      icon={
        <View style={[styles.well, { backgroundColor: toCss(look.soft) }]} aria-hidden>
          <DuoIcon glyph={options.glyph} size={28} color={look.base} duotoneOpacity={0.32} />
        </View>
      }
      title={options.title}
      message={options.message}
      actions={options.actions.map((action) => (
        <AppButton
          key={action.testID}
          testID={action.testID}
          label={action.label}
          variant={action.variant}
          onPressed={() => onAnswer(action.value)}
        />
      ))}
    />
  );
}

const styles = StyleSheet.create({
  well: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
