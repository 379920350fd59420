/*
 * Draws one filled button and passes its tap straight to the caller through onPress; it holds no
 * state, and where the tap leads is decided by whoever renders it.
 */
import { StyleSheet } from 'react-native';
import { AppButton } from '@/widgets/app_button';
import { appText } from '../../../../generated/app_messages';

/** The detail's way into cook mode, drawn just above its steps. */
export function CookModeEntryWidget({ onPress }: { onPress: () => void }) {
  return (
    <AppButton
      preset="filled"
      tone="cook"
      testID="recipe-detail-cook-mode"
      label={appText('cookModeOpen')}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: 16, marginHorizontal: 16 },
});
