import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { locator } from '@/core/app_component';
import { BottomSheetService, type ActiveSheet, type SheetBuilder } from '@/core/services/bottom_sheet_service';
import { SheetModal } from './sheet_modal';

export interface BottomSheetHostProps {
  /** The registry's service when absent. */
  service?: BottomSheetService;
}

/**
 * Draws the bottom-sheet service's current sheet over the whole app.
 * Mounted once at the root. A tap on the barrier or the system back action
 * closes the sheet without an answer.
 */
export function BottomSheetHost({ service }: BottomSheetHostProps) {
  const [sheetService] = useState(() => service ?? locator.get(BottomSheetService));
  // Each sheet gets its own key, so one sheet's state never leaks into the next.
  const [shown, setShown] = useState<{ sheet: ActiveSheet; key: number } | null>(null);
  const sheet = shown?.sheet ?? null;

  useEffect(() => {
    let count = 0;
    return sheetService.attachHost((next) =>
      setShown((previous) => {
        if (next === null) return null;
        if (previous?.sheet === next) return previous;
        count += 1;
        return { sheet: next, key: count };
      }),
    );
  }, [sheetService]);

  const builder = sheet
    ? (sheetService.builderFor(sheet.request.variant) as SheetBuilder<ReactNode> | undefined)
    : undefined;

  // A kind nobody registered would block every later sheet: close it at once.
  useEffect(() => {
    if (sheet && !builder) {
      console.error(`No hay hoja registrada para "${sheet.request.variant}"`);
      sheet.complete(null);
    }
  }, [sheet, builder]);

  const dismiss = () => sheet?.complete(null);
  const visible = sheet !== null && builder !== undefined;

  return (
    <SheetModal visible={visible} onDismiss={dismiss} label={sheet?.request.title}>
      {visible ? (
        <View key={shown!.key} style={styles.slot} pointerEvents="box-none">
          {builder!(sheet!.request, sheet!.complete)}
        </View>
      ) : null}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%' },
});
