/*
 * Lays out the centred title, explanation and buttons that the startup failure page and the web
 * fatal page fill with their own texts and callbacks. It keeps no state: texts arrive already
 * worded, and a press goes straight to the caller's callback. Colours come from the theme through
 * a style hook.
 */
import { Pressable, Text, View } from 'react-native';
import { CONTROL_FONT_SCALE_LIMIT, themedStyles } from '@/utils/theme';

export interface MessagePageProps {
  title: string;
  explanation: string;
  buttonLabel: string;
  /**
   * The button stays enabled after a press, so pressing again calls this again.
   */
  onPress: () => void;
  /** A second, quieter choice under the button. */
  secondaryButtonLabel?: string;
  /**
   * The second button is drawn only when this and a non-empty `secondaryButtonLabel` are both
   * given; either one alone draws nothing.
   */
  onSecondaryPress?: () => void;
  /**
   * Set on the outer view. Both forms of the startup failure page pass the same id, so only their
   * texts tell them apart.
   */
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
  const styles = useStyles();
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
        <Text style={styles.buttonLabel} maxFontSizeMultiplier={CONTROL_FONT_SCALE_LIMIT}>
          {buttonLabel}
        </Text>
      </Pressable>
      {secondaryButtonLabel && onSecondaryPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={secondaryButtonLabel}
          onPress={onSecondaryPress}
          style={({ pressed }) => [styles.secondaryButton, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryButtonLabel} maxFontSizeMultiplier={CONTROL_FONT_SCALE_LIMIT}>
            {secondaryButtonLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Button heights are minimums, so a label enlarged by the system font setting can stretch its
 * button. Labels stop growing at `CONTROL_FONT_SCALE_LIMIT`, while the title and explanation have
 * no such cap here.
 */
const useStyles = themedStyles((colors) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 12 },
  explanation: { fontSize: 15, color: colors.secondaryText, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: colors.accentFill,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: colors.onAccent, fontSize: 16, fontWeight: 'bold' },
  secondaryButton: {
    marginTop: 16,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  secondaryButtonLabel: { color: colors.accentText, fontSize: 16, fontWeight: 'bold' },
}));
