/*
 * Gives link rows one shared look, so the widgets built on it supply just an icon, a text, a
 * handler and an id.
 */
import { View } from 'react-native';
import { AppImage, Images, type AppImageDescriptor } from '@/utils/app_images';
import { themedStyles } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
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
   * Serves as both the visible text and the button's label; the visible one is limited to a single
   * line.
   */
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <AppButton preset="row" testID={testID} label={text} onPress={onPress}>
      <AppImage image={icon} />
      <View style={styles.text}>
        <RegularText text={text} fontSize={16} maxLines={1} />
      </View>
      <AppImage image={Images.next} />
    </AppButton>
  );
}

const useStyles = themedStyles(() => ({
  text: { flex: 1, marginHorizontal: 16 },
}));
