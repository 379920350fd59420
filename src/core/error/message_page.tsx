/*
 * Draws a centred title, an explanation and one or two buttons from its props alone. It keeps no
 * state and loads nothing, so what a press does is entirely up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/utils/colors';

export interface MessagePageProps {
  title: string;
  explanation: string;
  /**
   * Serves as both the visible text and the accessibility label, so screen readers announce what
   * is drawn.
   */
  buttonLabel: string;
  onPress: () => void;
  /** A second, quieter choice under the button. */
  secondaryButtonLabel?: string;
  /**
   * Needed together with the secondary label: if either is missing, the second button is not
   * drawn.
   */
  onSecondaryPress?: () => void;
  testID?: string;
}

/**
 * A full-page message with one button. Drawn with plain components and the
 * system font on purpose: it shows when the app's own pieces may be broken.
 */
export function MessagePage({
  title,
  explanation,
  buttonLabel,
  onPress,
  secondaryButtonLabel,
  onSecondaryPress,
  testID,
}: MessagePageProps) {
  // The second button uses a ternary ending in null because an empty label joined with && would
  // leave a bare string inside a View, which React Native does not allow outside Text.
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.explanation}>{explanation}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{buttonLabel}</Text>
      </Pressable>
      {secondaryButtonLabel && onSecondaryPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={secondaryButtonLabel}
          onPress={onSecondaryPress}
          style={({ pressed }) => [styles.secondaryButton, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryButtonLabel}>{secondaryButtonLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The pressed style comes last in both button arrays and only lowers opacity, so it dims either
 * button without touching its colours. The secondary button shares the main one's padding but has
 * no background.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: AppColors.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.text, textAlign: 'center', marginBottom: 12 },
  explanation: { fontSize: 15, color: AppColors.secondaryText, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: AppColors.accentText, borderRadius: 8, paddingHorizontal: 28, paddingVertical: 12 },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  secondaryButton: { marginTop: 16, paddingHorizontal: 28, paddingVertical: 12 },
  secondaryButtonLabel: { color: AppColors.accentText, fontSize: 16, fontWeight: 'bold' },
});
