/*
 * Fills the shared help frame with the fridge search's title and text; holds no state.
 */
import { lang } from '@/utils/translations';
import { SearchHelpFrame } from '@/widgets/search_help_frame';

/** How the fridge search works. */
export function FridgeHelpScreen() {
  return <SearchHelpFrame title={lang.howWorks} description={lang.fridgeDescription} testID="fridge-help-screen" />;
}
