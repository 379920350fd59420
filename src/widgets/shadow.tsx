import type { ReactNode } from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/utils/theme';

/** Sets the main shell's tab bar on the surface with a one-pixel line of shadow above it. */
export function topElevation(bar: ReactNode) {
  return <TopElevation>{bar}</TopElevation>;
}

function TopElevation({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View testID="top-elevation" style={styles.panel}>
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  panel: {
    backgroundColor: colors.surface,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 0, spreadDistance: 0, color: colors.shadow }],
    zIndex: 1,
  },
}));
