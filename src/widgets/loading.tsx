import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '@/utils/colors';
import { lang } from '@/utils/translations';
import { MediumText } from './medium_text';

/** Covers its parent while a request runs and keeps taps from reaching what is under it. */
export function Loading() {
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
        <ActivityIndicator size="large" color={AppColors.accent} aria-label={lang.loading} />
        <MediumText text={lang.loading} color={AppColors.white} fontSize={16} style={styles.label} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 150,
    height: 120,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 12 },
});
