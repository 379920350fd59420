/*
 * Shows the shared link row with the icon of the store that matches the platform; opening it is
 * left to the caller.
 */
import { Images } from '@/utils/app_images';
import { lang } from '@/utils/translations';
import { LinkRowWidget } from './link_row_widget';

/** The maker's other apps, on the platform's store. */
export function OurProjectsWidget({ ios, onPress }: { ios: boolean; onPress: () => void }) {
  return (
    <LinkRowWidget
      icon={ios ? Images.appStore : Images.playStore}
      text={lang.ourProjects}
      onPress={onPress}
      testID="settings-projects"
    />
  );
}
