import { SearchHelpFrame } from '../../../widgets/search_help_frame';
import { lang } from '../../../utils/translations';

/** How the fridge search works. */
export function FridgeHelpScreen() {
  return <SearchHelpFrame title={lang.howWorks} description={lang.fridgeDescription} testID="fridge-help-screen" />;
}
