import { useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics, type EdgeInsets } from 'react-native-safe-area-context';
import { themedStyles } from '@/utils/theme';
import { SystemBarsStyle } from './overlay_style';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The system areas to keep clear of. The root mounts the SafeAreaProvider;
 * a frame drawn outside it (a test, a web page without notches) keeps the
 * window's first measure, or none.
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? NO_INSETS;
}

function BottomSafeArea({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeInsets();
  return (
    <View testID="bottom-safe-area" style={[styles.frame, { paddingBottom: insets.bottom }]}>
      {children}
    </View>
  );
}

/** The splash's frame: clear of the bottom system area only, on the surface. */
export function onlyBottomSafeArea(scaffold: ReactNode) {
  return <BottomSafeArea>{scaffold}</BottomSafeArea>;
}

/** The splash draws before any screen frame: it sets the system bars itself. */
export function appStyle(content: ReactNode) {
  return <AppStyleFrame>{content}</AppStyleFrame>;
}

function AppStyleFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.frame}>
      <SystemBarsStyle />
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  frame: { flex: 1, backgroundColor: colors.surface },
}));
