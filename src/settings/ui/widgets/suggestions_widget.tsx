/*
 * Shows the shared link row for suggestions; composing the e-mail is left to the caller's onPress.
 */
import { Images } from '@/utils/app_images';
import { lang } from '@/utils/translations';
import { LinkRowWidget } from './link_row_widget';

/** An e-mail to support. */
export function SuggestionsWidget({ onPress }: { onPress: () => void }) {
  return <LinkRowWidget icon={Images.email} text={lang.suggestions} onPress={onPress} testID="settings-suggestions" />;
}
