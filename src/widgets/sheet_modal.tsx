import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { themedStyles } from '@/utils/theme';
import { holdBrowserBack } from './browser_back';
import { appText } from '../../generated/app_messages';

/**
 * The layer every bottom sheet is drawn in: a modal over the whole app
 * with a translucent barrier. A tap on the barrier or the system back
 * action calls `onDismiss`.
 */
export function SheetModal({
  visible,
  onDismiss,
  label,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  /** What assistive technology announces for the sheet: its title, or "Aviso". */
  label?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const name = label || appText('sheetFallbackName');
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });
  // In a browser, back closes the sheet rather than the screen under it.
  useEffect(() => (visible ? holdBrowserBack(() => dismissRef.current()) : undefined), [visible]);
  return (
    <Modal
      // The web draws the modal as a dialog of its own, which needs the name too.
      {...({ 'aria-label': name } as object)}
      visible={visible}
      transparent
      // The web's modal keeps a fading sheet over the page, taking the pointer, and loses track of
      // which sheet is on top when the next one opens meanwhile: there sheets come and go at once.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {visible ? (
        <View
          testID="sheet-layer"
          style={styles.root}
          role="dialog"
          aria-modal
          aria-label={name}
          accessibilityViewIsModal
        >
          <Pressable
            testID="sheet-barrier"
            style={styles.barrier}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={appText('close')}
          />
          {children}
        </View>
      ) : null}
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
}));
