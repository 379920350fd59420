import { StyleSheet, View } from 'react-native';
import { Images } from '@/utils/app_images';
import { lang } from '@/utils/translations';
import { LinkRowWidget } from './link_row_widget';

/** Rate the app on its store page; set off from the chips above it. */
export function RateWidget({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.offset}>
      <LinkRowWidget icon={Images.rate} text={lang.rateApp} onPress={onPress} testID="settings-rate" />
    </View>
  );
}

const styles = StyleSheet.create({ offset: { marginTop: 24 } });
