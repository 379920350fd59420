/*
 * Lays out a static help page: the caller's title goes to the app bar, and its explanation sits
 * centred under the search animation. It keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { AppAnimation, Animations } from '@/utils/app_images';
import { appBar } from './app_bar';
import { BaseScreen } from './base_screen';
import { RegularText } from './regular_text';

/** A help screen of the searches: its title, the search animation and the explanation under it. */
export function SearchHelpFrame({
  title,
  description,
  testID,
}: {
  title: string;
  /**
   * Cut after ten lines, so a longer explanation loses its end.
   */
  description: string;
  /**
   * Goes on the column inside the screen, not on BaseScreen itself.
   */
  testID: string;
}) {
  return (
    <BaseScreen appBar={appBar({ title })}>
      <View testID={testID} style={styles.column}>
        <AppAnimation animation={Animations.search} />
        <RegularText text={description} fontSize={16} textAlign="center" maxLines={10} style={styles.text} />
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 16 },
  text: { marginTop: 16 },
});
