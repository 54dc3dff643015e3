import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toBoxShadowStyle } from '../theme/box_shadow';
import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { ElevationTokensX } from '../theme/theme_getters';
import { AppText } from './app_text';
import type { OverlayController } from '../router/overlay_host';

/** What the content of an open dialog may do. */
export interface DialogScope<T> {
  /** Closes the dialog with an answer (none for a plain close). */
  close(result?: T): void;
}

export interface AppDialogOptions<T> {
  /** A tap outside closes the dialog without an answer; otherwise the barrier only blocks. */
  readonly barrierDismissible: boolean;
  /** Asked when the back gesture reaches the dialog: may it close now (without an answer)? Yes by default. */
  readonly canClose?: () => boolean;
  /** Built once, when the dialog opens. */
  readonly build: (scope: DialogScope<T>) => ReactNode;
}

/**
 * Shows a dialog centred over a dimmed app, above everything. The answer is what the content closes
 * it with; the barrier (when dismissible), the back gesture and the host going away answer nothing.
 */
export function showAppDialog<T>(overlay: OverlayController, options: AppDialogOptions<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let answer: T | undefined;
    const handle = overlay.show({
      render: (h) => (
        <DialogLayer
          onBarrier={options.barrierDismissible ? () => h.close() : undefined}
          build={() =>
            options.build({
              close: (result) => {
                answer = result;
                h.close();
              },
            })
          }
        />
      ),
      onBack: () => {
        if (options.canClose?.() ?? true) handle.close();
      },
      onClosed: () => resolve(answer),
    });
  });
}

function DialogLayer({ onBarrier, build }: { onBarrier?: () => void; build: () => ReactNode }) {
  const look = useAppTheme().components.dialog;
  // Built once: the content keeps its own state across the layer's re-renders.
  const [content] = useState(build);
  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityRole={onBarrier === undefined ? undefined : 'button'}
        accessibilityLabel={onBarrier === undefined ? undefined : 'Tutup'}
        disabled={onBarrier === undefined}
        onPress={onBarrier}
        style={[StyleSheet.absoluteFill, { backgroundColor: toCss(look.barrier) }]}
      />
      {content}
    </View>
  );
}

export interface AppDialogProps {
  /** Above the title, e.g. an icon well. */
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly messageTestID?: string;
  /** The answers, end-aligned. */
  readonly actions: ReactNode;
  readonly testID?: string;
}

/** The card of a question: an icon, a title, a text and the answers. */
export function AppDialog({ icon, title, message, messageTestID, actions, testID }: AppDialogProps) {
  const theme = useAppTheme();
  const look = theme.components.dialog;
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={title}
      style={[
        styles.card,
        { backgroundColor: toCss(look.background), borderRadius: look.radius },
        toBoxShadowStyle(ElevationTokensX.elevation(theme).mid),
      ]}
    >
      {icon}
      <AppText textStyle={look.titleStyle} style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText testID={messageTestID} textStyle={look.contentStyle}>
        {message}
      </AppText>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, padding: 24 },
  title: { marginTop: 16, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
});
