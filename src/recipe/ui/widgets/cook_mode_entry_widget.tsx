/*
 * Draws one pill-shaped button and passes its press straight to the caller; the same text is both
 * what is seen and what a screen reader speaks.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppColors } from '@/utils/colors';
import { MediumText } from '@/widgets/medium_text';
import { appText } from '../../../../generated/app_messages';

/** The detail's way into cook mode, drawn just above its steps. */
export function CookModeEntryWidget({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="recipe-detail-cook-mode"
      accessibilityRole="button"
      accessibilityLabel={appText('cookModeOpen')}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MediumText text={appText('cookModeOpen')} fontSize={16} color={AppColors.white} maxLines={1} />
    </Pressable>
  );
}

/**
 * Aligning to flex-start keeps the button as wide as its label instead of filling the column. The
 * radius of 22 is half the minimum height of 44, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    marginTop: 16,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    minHeight: 44,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: AppColors.cookAccent,
  },
  pressed: { opacity: 0.7 },
});
