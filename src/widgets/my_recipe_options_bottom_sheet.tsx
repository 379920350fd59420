import { Options } from '@/utils/enums';
import { lang } from '@/utils/translations';
import { SheetPanel, SheetRow, type SheetProps } from './sheet_parts';

/** Edit, and deactivate or activate, one of the user's recipes; the request's data tells whether it is active. */
export function MyRecipeOptionsBottomSheet({ request, complete }: SheetProps) {
  const active = request.data === true;
  return (
    <SheetPanel>
      <SheetRow title={lang.buttonEdit} onPress={() => complete({ confirmed: true, data: Options.edit })} />
      {active ? (
        <SheetRow
          title={lang.buttonDeactivate}
          onPress={() => complete({ confirmed: true, data: Options.deactivate })}
        />
      ) : (
        <SheetRow title={lang.buttonActivate} onPress={() => complete({ confirmed: true, data: Options.activate })} />
      )}
    </SheetPanel>
  );
}
