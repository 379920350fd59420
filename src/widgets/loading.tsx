import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { themedStyles, useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { MediumText } from './medium_text';

/** Covers its parent while a request runs and keeps taps from reaching what is under it. */
export function Loading() {
  const colors = useAppColors();
  const styles = useStyles();
  return (
    <View
      testID="loading-overlay"
      accessible
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel={lang.loading}
      accessibilityState={{ busy: true }}
      // Touches land here and go no further while the overlay is up.
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.accent} aria-label={lang.loading} />
        <MediumText text={lang.loading} color={colors.onLoadingBox} fontSize={16} style={styles.label} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 150,
    height: 120,
    borderRadius: 6,
    backgroundColor: colors.loadingBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 12 },
}));
