import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/core/widgets/error_state';

import type { UserMenu } from './use_user_menu';

/** The menu pages' body when the menu could not be built at all: the failure and its retry. */
export function MenuFailedView({ menu, testID }: { menu: UserMenu; testID: string }) {
  return (
    <View style={styles.centre}>
      <ErrorState error={menu.failure?.error} onRetry={menu.retry} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
