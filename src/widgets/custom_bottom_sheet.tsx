import { AlertSheetContent, SheetPanel, type SheetProps } from './sheet_parts';

/** The alert and question sheet: title, description, one or two buttons. */
export function CustomBottomSheet({ request, complete }: SheetProps) {
  return (
    <SheetPanel>
      <AlertSheetContent request={request} complete={complete} />
    </SheetPanel>
  );
}
