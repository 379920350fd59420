import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/utils/colors';

/**
 * The drawn square of a check box. The pressable around it carries the
 * checkbox role and `aria-checked`, which the web reads.
 */
export function CheckBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.checked]}>{checked ? <Text style={styles.tick}>✓</Text> : null}</View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: AppColors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  tick: { color: AppColors.white, fontSize: 14, lineHeight: 16, fontWeight: '700' },
});
