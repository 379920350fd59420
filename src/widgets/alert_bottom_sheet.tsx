import { AlertSheetContent, SheetPanel, type SheetProps } from './sheet_parts';

/** The alert sheet on a card set off from the screen edges. */
export function AlertBottomSheet({ request, complete }: SheetProps) {
  return (
    <SheetPanel floating>
      <AlertSheetContent request={request} complete={complete} />
    </SheetPanel>
  );
}
