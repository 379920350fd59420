/*
 * Turns the browser's install offer into a tappable row, a plain hint or nothing. The caller can
 * mount it unconditionally and pass each new offer as it comes.
 */
import { View } from 'react-native';
import type { InstallOffer } from '@/platform/web_app/web_app_port';
import { AppImage, Images } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { RegularText } from '@/widgets/regular_text';
import { LinkRowWidget } from './link_row_widget';
import { appText } from '../../../../generated/app_messages';

/** Installing the web app: the browser's own prompt, or on iOS Safari how to do it from its share menu. */
export function InstallAppWidget({ offer, onInstall }: { offer: InstallOffer; onInstall: () => void }) {
  // Both hooks run before the branches, so their order stays the same when the offer changes from
  // `prompt` to `none`.
  const styles = useStyles();
  const colors = useAppColors();
  if (offer === 'prompt') {
    return (
      <LinkRowWidget icon={Images.add} text={appText('webAppInstall')} onPress={onInstall} testID="settings-install" />
    );
  }
  // A plain View with no press handler: here the user adds the app by hand, so `onInstall` is not
  // used.
  if (offer === 'iosHint') {
    return (
      <View style={styles.row} testID="settings-install-hint">
        <AppImage image={Images.share} />
        <View style={styles.text}>
          <RegularText text={appText('webAppIosHint')} color={colors.secondaryText} fontSize={14} />
        </View>
      </View>
    );
  }
  // Any other offer, such as `none`, takes up no space in the list.
  return null;
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.surface,
  },
  text: { flex: 1, marginLeft: 16 },
}));
