import { Pressable, StyleSheet } from 'react-native';
import { AppColors } from '@/utils/colors';
import { MediumText } from './medium_text';

/** A flat button that is only its text, in the accent colour. */
export function TextButton({
  title,
  onPress,
  testID,
  accessibilityLabel,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
  /** When the title alone would not tell one such button from the next ("Mover" on every row). */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MediumText text={title} fontSize={14} color={AppColors.accentText} maxLines={1} />
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one lets the button grow with larger text.
 */
const styles = StyleSheet.create({
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.6 },
});
