import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Reveal } from '../theme/motion/reveal';
import { useAppTheme } from '../theme/theme_context';
import { AppText } from './app_text';
import { SpotIllustration } from './brand/illustrations';
import type { IllustrationKind } from './brand/illustration_kinds';

export interface EmptyStateProps {
  readonly title: string;
  /** The explanation under the title. */
  readonly message?: string;
  /** The spot illustration to draw. */
  readonly kind: IllustrationKind;
  /** A button or similar under the message. */
  readonly action?: ReactNode;
  /** Drawn instead of the spot illustration. */
  readonly art?: ReactNode;
  /** Edge of the spot illustration. */
  readonly illustrationSize?: number;
  readonly testID?: string;
}

/** A centred picture, title, message and optional action for a page with nothing to show. */
export function EmptyState({ title, message, kind, action, art, illustrationSize = 168, testID }: EmptyStateProps) {
  const theme = useAppTheme();
  const body = theme.textTheme.bodyMedium;
  return (
    <View style={styles.frame} testID={testID}>
      <Reveal index={0} delay={0} offset={16} duration={520} style={styles.column}>
        {art ?? <SpotIllustration kind={kind} size={illustrationSize} />}
        <AppText accessibilityRole="header" textStyle={theme.textTheme.titleLarge} style={styles.title}>
          {title}
        </AppText>
        {message !== undefined && (
          <AppText
            textStyle={{ ...body, lineHeight: body.fontSize * 1.5, color: theme.colorScheme.onSurfaceVariant }}
            style={styles.message}
          >
            {message}
          </AppText>
        )}
        {action !== undefined && <View style={styles.action}>{action}</View>}
      </Reveal>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  column: { alignItems: 'center', maxWidth: '100%' },
  title: { marginTop: 24, textAlign: 'center' },
  message: { marginTop: 8, maxWidth: 340, textAlign: 'center' },
  action: { marginTop: 24 },
});
