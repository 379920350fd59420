/*
 * Draws a decorative animation in the free height of its parent column, and hides it with its
 * children from Android's screen reader.
 */
import { StyleSheet, View } from 'react-native';
import { AppAnimation, Animations } from '@/utils/app_images';

/** The cooking animation, taking all the height the other rows leave. */
export function LoginHeaderWidget() {
  return (
    <View
      testID="login-header"
      style={styles.header}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <AppAnimation animation={Animations.cooking} style={styles.animation} />
    </View>
  );
}

/**
 * `minHeight: 0` lets the box shrink on short screens, so the buttons below keep their room.
 */
const styles = StyleSheet.create({
  header: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '100%', height: '100%' },
});
