import { lang } from '@/utils/translations';
import { SearchHelpFrame } from '@/widgets/search_help_frame';

/** What to type in the text search. */
export function SearchHelpScreen() {
  return <SearchHelpFrame title={lang.howSearch} description={lang.searchDescription} testID="search-help-screen" />;
}
