import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/**
 * The layer every bottom sheet is drawn in: a modal over the whole app
 * with a translucent barrier. A tap on the barrier or the system back
 * action calls `onDismiss`.
 */
export function SheetModal({
  visible,
  onDismiss,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {visible ? (
        <View style={styles.root} accessibilityViewIsModal>
          <Pressable
            testID="sheet-barrier"
            style={styles.barrier}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
          />
          {children}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
