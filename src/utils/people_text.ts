import { formatMessage } from './format';
import { lang } from './translations';
import { appText } from '../../generated/app_messages';

/** "1 persona", "4 personas": the number of people a recipe is shown for. */
export function peopleText(count: number): string {
  return count === 1 ? appText('numberPeopleOne') : formatMessage(lang.numberPeople, count);
}

/** "Ver para 1 persona", "Ver para 4 personas". */
export function showScaledText(count: number): string {
  return count === 1 ? appText('ingredientsShowScaledOne') : appText('ingredientsShowScaled', count);
}
