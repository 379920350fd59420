import { Images } from '@/utils/app_images';
import { lang } from '@/utils/translations';
import { LinkRowWidget } from './link_row_widget';

/** Hands the app's link to the share sheet. */
export function ShareAppWidget({ onPress }: { onPress: () => void }) {
  return <LinkRowWidget icon={Images.share} text={lang.shareApp} onPress={onPress} testID="settings-share" />;
}
