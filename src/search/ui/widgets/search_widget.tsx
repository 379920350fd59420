import { StyleSheet, View } from 'react-native';
import { searchTextMaxLength, type SearchViewModel } from '@/search/view_model/search_view_model';
import { Images } from '@/utils/app_images';
import { IconButton } from '@/widgets/app_bar';
import { RegularTextField } from '@/widgets/regular_text_field';
import { appText } from '../../../../generated/app_messages';

/** The title of the search screen: the field (its search key runs the search), clean and help. */
export function SearchWidget({ viewModel }: { viewModel: SearchViewModel }) {
  return (
    <View style={styles.row}>
      <RegularTextField
        testID="search-field"
        hintText={appText('searchRecipes')}
        value={viewModel.textController.text}
        maxLength={searchTextMaxLength}
        onChanged={(text) => viewModel.textController.set(text)}
        textInputAction="search"
        onSubmitted={() => viewModel.search()}
        autoFocus
        style={styles.field}
      />
      {viewModel.showsClean ? (
        <IconButton
          image={Images.clean}
          accessibilityLabel={appText('cleanLabel')}
          onPress={() => viewModel.clean()}
          testID="search-clean"
        />
      ) : null}
      <IconButton
        image={Images.help}
        accessibilityLabel={appText('helpLabel')}
        onPress={() => viewModel.help()}
        testID="search-help"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Without minWidth a field full of text keeps its text's width and pushes the icons off screen.
  field: { flex: 1, minWidth: 0 },
});
