import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { locator } from '../core/app_component';
import { BottomSheetService, type ActiveSheet, type SheetBuilder } from '../core/services/bottom_sheet_service';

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

  const builder = sheet ? (sheetService.builderFor(sheet.request.variant) as SheetBuilder<ReactNode> | undefined) : undefined;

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
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {visible ? (
        <View style={styles.root} accessibilityViewIsModal>
          <Pressable
            testID="sheet-barrier"
            style={styles.barrier}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
          />
          <View key={shown!.key} style={styles.slot} pointerEvents="box-none">
            {builder!(sheet!.request, sheet!.complete)}
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  slot: { width: '100%' },
});
