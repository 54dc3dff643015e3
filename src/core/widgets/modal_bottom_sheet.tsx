import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, ReduceMotion, SlideInDown } from 'react-native-reanimated';

import { toCss } from '../theme/color';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { useKeyboardInset } from './keyboard_inset';
import type { OverlayController } from '../router/overlay_host';
import { useSafeInsets } from './safe_insets';

/** What the content of an open sheet may do. */
export interface SheetScope<T> {
  /** Closes the sheet with an answer (none for a plain close). */
  close(result?: T): void;
  /**
   * Steps the sheet aside while `task` runs (a page opened over it) and brings it back after, so
   * the sheet stays in place under that page.
   */
  cover<R>(task: Promise<R>): Promise<R>;
}

export interface ModalSheetOptions<T> {
  /** Spoken name of the barrier, e.g. "Tutup " and the sheet's title. */
  readonly barrierLabel: string;
  readonly build: (scope: SheetScope<T>) => ReactNode;
}

const ENTER_MS = 250;
const MAX_WIDTH = 640;

/**
 * Shows a modal sheet at the bottom of the screen, above everything. The answer is what the content
 * closes it with; the barrier, the back gesture and the host going away answer nothing.
 */
export function showModalBottomSheet<T>(
  overlay: OverlayController,
  options: ModalSheetOptions<T>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let answer: T | undefined;
    const handle = overlay.show({
      render: (h) => (
        <SheetFrame
          barrierLabel={options.barrierLabel}
          onDismiss={() => h.close()}
          build={(setCovered) =>
            options.build({
              close: (result) => {
                answer = result;
                h.close();
              },
              cover: async (task) => {
                setCovered(true);
                try {
                  return await task;
                } finally {
                  if (h.isOpen) setCovered(false);
                }
              },
            })
          }
        />
      ),
      onBack: () => handle.close(),
      onClosed: () => resolve(answer),
    });
  });
}

interface SheetFrameProps {
  readonly barrierLabel: string;
  readonly onDismiss: () => void;
  readonly build: (setCovered: (covered: boolean) => void) => ReactNode;
}

function SheetFrame({ barrierLabel, onDismiss, build }: SheetFrameProps) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const insets = useSafeInsets();
  const keyboard = useKeyboardInset();
  const [covered, setCovered] = useState(false);
  // Built once: the content keeps its own state across the frame's re-renders.
  const [content] = useState(() => build(setCovered));
  const look = theme.components.bottomSheet;
  const enterBarrier = reduced ? undefined : FadeIn.duration(ENTER_MS).reduceMotion(ReduceMotion.Never);
  const enterSheet = reduced ? undefined : SlideInDown.duration(ENTER_MS).reduceMotion(ReduceMotion.Never);
  return (
    <View
      style={[StyleSheet.absoluteFill, covered && styles.covered]}
      pointerEvents={covered ? 'none' : 'box-none'}
      aria-hidden={covered || undefined}
    >
      <Animated.View entering={enterBarrier} style={StyleSheet.absoluteFill}>
        <Pressable
          testID="sheet-barrier"
          accessibilityRole="button"
          accessibilityLabel={barrierLabel}
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: toCss(look.barrier) }]}
        />
      </Animated.View>
      <View
        style={[styles.column, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
        pointerEvents="box-none"
      >
        <Animated.View
          testID="sheet-body"
          entering={enterSheet}
          style={[
            styles.sheet,
            {
              backgroundColor: toCss(look.background),
              borderTopLeftRadius: look.topRadius,
              borderTopRightRadius: look.topRadius,
              // The sheet's own bottom padding then keeps its last control clear of the keyboard.
              paddingBottom: insets.bottom + keyboard,
            },
          ]}
        >
          {content}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { opacity: 0 },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  // No taller than the space above the bottom edge: a scrolling content then scrolls instead of
  // running off the top of the screen.
  sheet: { width: '100%', maxWidth: MAX_WIDTH, maxHeight: '100%', overflow: 'hidden' },
});
