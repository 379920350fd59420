/*
 * Shows a single settings row, a one-line notice beside a text button, and passes each press to
 * the caller's `onUpdate`. It keeps no state and does not decide when it appears.
 */
import { View } from 'react-native';
import { themedStyles } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** A new version of the web app waits; "update" reloads into it now instead of at the next start. */
export function UpdateAvailableWidget({ onUpdate }: { onUpdate: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="settings-update">
      <View style={styles.text}>
        <RegularText text={appText('webAppUpdateAvailable')} fontSize={16} maxLines={1} />
      </View>
      <AppButton
        preset="text"
        testID="settings-update-button"
        label={appText('webAppUpdate')}
        fontSize={16}
        onPress={onUpdate}
        dimmed={updateDimmed}
      />
    </View>
  );
}

/**
 * One object at module level, so every render hands the button the same reference.
 */
const updateDimmed = { disabled: 0.4, pressed: 0.6 };

/**
 * `flex: 1` gives the notice the width the button leaves, and `minHeight` lets the row grow with
 * larger text.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: colors.surface,
  },
  text: { flex: 1, marginRight: 8 },
}));
