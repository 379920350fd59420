import { StyleSheet, Text, type TextStyle } from 'react-native';

/**
 * A space between two texts drawn one under the other. The page's text runs
 * them together ("ingredientesArroz"), and checkers that read it, axe-core's
 * label check among them, then see words the label does not have. The space
 * collapses, so nothing is drawn and the texts' own innerText stays the same.
 */
export function WordGap() {
  return <Text style={styles.gap}> </Text>;
}

const styles = StyleSheet.create({
  // The web's own property: React Native's style types do not list it.
  gap: { whiteSpace: 'normal' } as TextStyle,
});
