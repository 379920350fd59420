import { Text, View } from 'react-native';
import { themedStyles } from '@/utils/theme';

/**
 * The drawn square of a check box. The pressable around it carries the
 * checkbox role and `aria-checked`, which the web reads.
 */
export function CheckBox({ checked }: { checked: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.box, checked && styles.checked]}>
      {checked ? (
        <Text style={styles.tick} maxFontSizeMultiplier={1}>
          ✓
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: colors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: colors.onAccent, fontSize: 14, lineHeight: 16, fontWeight: '700' },
}));
