/*
 * Gives the link rows one look and one touch behaviour; the caller supplies the icon, the text and
 * the action.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppImage, Images, type AppImageDescriptor } from '@/utils/app_images';
import { AppColors } from '@/utils/colors';
import { RegularText } from '@/widgets/regular_text';

/** The layout every link row shares: icon, text, and the "next" arrow. */
export function LinkRowWidget({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: AppImageDescriptor;
  /**
   * Also serves as the accessibility label, so a screen reader gets the full text even when the
   * single line is cut off.
   */
  text: string;
  onPress: () => void;
  testID: string;
}) {
  // Press feedback comes twice: a ripple on Android, and the grey pressed style on every platform.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppImage image={icon} />
      <View style={styles.text}>
        <RegularText text={text} fontSize={16} maxLines={1} />
      </View>
      <AppImage image={Images.next} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  text: { flex: 1, marginHorizontal: 16 },
});
