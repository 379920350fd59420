import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/utils/colors';

/** Sets the main shell's tab bar on white with a one-pixel line of shadow above it. */
export function topElevation(bar: ReactNode) {
  return (
    <View testID="top-elevation" style={styles.panel}>
      {bar}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 0, spreadDistance: 0, color: AppColors.shadow }],
    zIndex: 1,
  },
});
