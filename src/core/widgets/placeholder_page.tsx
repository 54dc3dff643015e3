import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme_context';
import { AppText } from './app_text';

/** A plain page that stands in for a screen until that screen is built. */
export function PlaceholderPage({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID="placeholder-page">
      <AppText textStyle={theme.textTheme.titleLarge} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
