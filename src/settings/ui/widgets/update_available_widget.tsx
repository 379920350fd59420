/*
 * Draws the update notice as a text with its own button, and leaves applying the update to the
 * caller. It has no visibility check, so the caller must render it only while a version waits.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/utils/colors';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** A new version of the web app waits; "update" reloads into it now instead of at the next start. */
export function UpdateAvailableWidget({ onUpdate }: { onUpdate: () => void }) {
  // Only the button reacts to a tap, unlike the link rows, where the whole row does; a stray touch
  // on the text therefore does not trigger the update.
  return (
    <View style={styles.row} testID="settings-update">
      <View style={styles.text}>
        <RegularText text={appText('webAppUpdateAvailable')} fontSize={16} maxLines={1} />
      </View>
      <Pressable
        testID="settings-update-button"
        accessibilityRole="button"
        accessibilityLabel={appText('webAppUpdate')}
        onPress={onUpdate}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MediumText text={appText('webAppUpdate')} fontSize={16} color={AppColors.accentText} maxLines={1} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the free width, which keeps the button at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: AppColors.white,
  },
  text: { flex: 1, marginRight: 8 },
  button: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
