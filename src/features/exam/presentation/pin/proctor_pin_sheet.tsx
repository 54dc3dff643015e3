/*
 * Shows the sheet in which a PIN ends exam mode, and carries the PIN from the pad to the exam run
 * notifier. A full PIN makes the sheet busy, which turns the pad off until the answer comes.
 * Success calls onDone and with it closes the sheet; a refusal stores the message and the attempts
 * left, and its new error key makes the pad drop the digits. Zero attempts left keeps the pad off
 * for as long as the sheet stays mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { SheetHandle } from '@/core/router/sheet_handle';
import { CategoryKey } from '@/core/theme/category_key';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { IconWell } from '@/core/widgets/icon_well';
import { showModalBottomSheet } from '@/core/widgets/modal_bottom_sheet';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import type { OverlayController } from '@/core/router/overlay_host';

import { examRunProvider } from '../../application/exam_run_provider';
import { PinPad } from './pin_pad';

/**
 * Passed to the pad as its length, so it sets both the number of dots and the digit at which the
 * PIN is sent.
 */
export const PIN_LENGTH = 6;

/** Opens the proctor's PIN sheet; completes when it closes. */
export async function showProctorPinSheet(overlay: OverlayController): Promise<void> {
  await showModalBottomSheet<void>(overlay, {
    barrierLabel: 'Tutup PIN pengawas',
    // The sheet knows nothing of the overlay: onDone closes the scope, which lets the awaited call
    // above finish.
    build: (scope) => <ProctorPinSheet onDone={() => scope.close()} />,
  });
}

/**
 * One object, so that a refusal ends the busy state and brings its message in a single update.
 */
type SheetState = Readonly<{
  busy: boolean;
  error: string | undefined;
  /**
   * Undefined means no count is known and leaves the pad usable; only exactly 0 locks it.
   */
  attemptsRemaining: number | undefined;
  /**
   * Counts refusals since the sheet opened and is never reset, so that equal messages still give
   * different error keys.
   */
  errorCount: number;
}>;

const FRESH: SheetState = { busy: false, error: undefined, attemptsRemaining: undefined, errorCount: 0 };

/** The proctor types the exit PIN; the sheet closes only when the engine confirms the exit. */
export function ProctorPinSheet({ onDone }: { onDone: () => void }) {
  const container = useContainer();
  const theme = useAppTheme();
  // Lets submit find out after its await whether the sheet is still on screen.
  const mounted = useMountedRef();
  const [state, setState] = useState<SheetState>(FRESH);

  // Runs once per full PIN. The pad is disabled from the first state change until a refusal, so no
  // second check can be typed while one runs.
  const submit = async (pin: string) => {
    // Dropping the error hides the old message and makes the error key undefined, which leaves the
    // digits in place. The attempts and the counter are kept.
    setState((s) => ({ ...s, busy: true, error: undefined }));
    const outcome = await container.read(examRunProvider.notifier).exitWithPin(pin);
    // A sheet closed during the check gets no haptics, no state change and no second close.
    if (!mounted.current) return;
    // Busy stays true on success, so the pad remains off while the sheet closes.
    if (outcome.ok) {
      Haptics.success();
      onDone();
      return;
    }
    Haptics.medium();
    // Uses the previous state for the count: two refusals with the text "X" give the keys "X#1"
    // and "X#2", and the second one clears the pad again.
    setState((s) => ({
      busy: false,
      errorCount: s.errorCount + 1,
      error: outcome.message,
      attemptsRemaining: outcome.attemptsRemaining,
    }));
  };

  const { busy, error, attemptsRemaining, errorCount } = state;
  const errorColor = theme.colorScheme.error;
  // The pad needs both conditions: no check running and attempts not at 0. The spinner and the
  // message share one place, so never show together.
  return (
    <ScrollView testID="pin-sheet" bounces={false} contentContainerStyle={styles.content}>
      <SheetHandle />
      <IconWell glyph={AppGlyphs.numpad} category={CategoryKey.assessment} size={56} />
      <AppText accessibilityRole="header" textStyle={theme.textTheme.titleLarge} style={styles.centre}>
        PIN pengawas
      </AppText>
      <AppText
        textStyle={{ ...theme.textTheme.bodyMedium, color: theme.colorScheme.onSurfaceVariant }}
        style={styles.centre}
      >
        Hanya untuk pengawas. Mengakhiri mode ujian di perangkat ini.
      </AppText>
      <PinPad
        length={PIN_LENGTH}
        enabled={!busy && attemptsRemaining !== 0}
        errorKey={error === undefined ? undefined : `${error}#${errorCount}`}
        onSubmit={(pin) => void submit(pin)}
      />
      <View style={styles.status}>
        {busy ? (
          <BusySpinner
            size={22}
            strokeWidth={2.4}
            color={CategoryTokensX.category(theme, CategoryKey.assessment).accent}
            testID="pin-busy"
          />
        ) : (
          error !== undefined && (
            <View testID="pin-error" style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
              <DuoIcon glyph={AppGlyphs.warningCircle} size={18} color={errorColor} duotoneOpacity={0} />
              <AppText
                testID="pin-error-text"
                textStyle={{ ...theme.textTheme.bodyMedium, fontWeight: 600, color: errorColor }}
                style={styles.errorText}
              >
                {error}
              </AppText>
            </View>
          )
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The minimum height of the status area keeps room for the spinner or a short message, so the
 * content does not jump when they come and go.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingBottom: 24 },
  centre: { textAlign: 'center' },
  status: { minHeight: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  error: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, flexWrap: 'wrap' },
  errorText: { textAlign: 'center', flexShrink: 1 },
});
