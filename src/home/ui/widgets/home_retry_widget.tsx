import { StyleSheet, View } from 'react-native';
import { TextButton } from '@/widgets/app_button';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** Shown where rows could not be read: what happened and a way to try again. */
export function HomeRetryWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="home-retry" style={styles.box}>
      <RegularText text={appText('connectionFailed')} textAlign="center" fontSize={16} />
      <TextButton title={appText('retry')} onPress={onRetry} testID="home-retry-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center', gap: 8 },
});
