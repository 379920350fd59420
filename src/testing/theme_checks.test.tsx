/*
 * Renders small trees, runs the two style checks over the renderer's root and compares the exact
 * fault lines they answer, so a change in wording, rounding or order fails here just as a changed
 * rule does. Each table row holds a case name, what to draw and the expected faults; an empty list
 * means the tree passes or is left unmeasured.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { darkColors, lightColors } from '@/utils/colors';
import { Chip } from '@/widgets/chip';
import { smallTargets, unreadableTexts } from './theme_checks';

describe('unreadableTexts', () => {
  // Where a row sets no background, the dark palette's surface (#1E1E1E) is the ground. In the
  // nested row the outer text has no strings of its own, so only the two inner texts are measured.
  // The faded row is let off by its opacity of 0.4, whatever its ratio.
  it.each([
    [
      'a fixed dark grey on the dark surface',
      () => <Text style={{ color: '#212121' }}>Sal</Text>,
      ['"Sal" #212121 sobre #1E1E1E: 1.04:1'],
    ],
    ['the theme text on the dark surface', () => <Text style={{ color: darkColors.text }}>Sal</Text>, []],
    [
      'a text with no colour of its own (the platform black)',
      () => <Text>Sal</Text>,
      ['"Sal" #000000 sobre #1E1E1E: 1.26:1'],
    ],
    [
      'the nearest opaque panel, not the surface',
      () => (
        <View style={{ backgroundColor: '#FFFFFF' }}>
          <Text style={{ color: darkColors.text }}>Sal</Text>
        </View>
      ),
      ['"Sal" #EDEDED sobre #FFFFFF: 1.17:1'],
    ],
    [
      'nested texts, each in its own colour',
      () => (
        <Text>
          <Text style={{ color: darkColors.text }}>Creado por </Text>
          <Text style={{ color: darkColors.secondaryText }}>Ana</Text>
        </Text>
      ),
      [],
    ],
    [
      'a faded control',
      () => (
        <View style={{ opacity: 0.4 }}>
          <Text style={{ color: '#444444' }}>Anterior</Text>
        </View>
      ),
      [],
    ],
    [
      'a translucent panel, which is not measured here',
      () => (
        <View style={{ backgroundColor: 'rgba(0, 0, 0, 0.45)' }}>
          <Text style={{ color: '#FFFFFF' }}>Cargando...</Text>
        </View>
      ),
      [],
    ],
    [
      'a glyph, which owes 3:1',
      () => (
        <View style={{ backgroundColor: lightColors.accent }}>
          <Text style={{ color: '#FFFFFF' }}>✓</Text>
        </View>
      ),
      [],
    ],
  ])('%s', (_case, draw, faults) => {
    render(draw());
    expect(unreadableTexts(screen.UNSAFE_root, darkColors)).toEqual(faults);
  });
});

describe('smallTargets', () => {
  // With the slop a side comes to 32 + 8 + 8 = 48, which is not below the minimum, so it passes.
  // The chip row gives no width and the padded row neither size, so those sides go unmeasured.
  it.each([
    ['a 32-point button', { style: { height: 32, width: 32 } }, ['Quitar: 32 de alto', 'Quitar: 32 de ancho']],
    ['a 32-point button with the reach to 48', { style: { height: 32, width: 32 }, hitSlop: 8 }, []],
    ['a chip reached only above and below', { style: { height: 32 }, hitSlop: { top: 8, bottom: 8 } }, []],
    ['a row sized by its content', { style: { paddingVertical: 4 } }, []],
  ])('%s', (_case, props, faults) => {
    render(<Pressable accessibilityRole="button" accessibilityLabel="Quitar" onPress={() => undefined} {...props} />);
    expect(smallTargets(screen.UNSAFE_root)).toEqual(faults);
  });

  it('measures the shared chip, drawn 32 high', () => {
    render(<Chip label="Claro" mode="single" onPress={() => undefined} />);
    expect(smallTargets(screen.UNSAFE_root)).toEqual([]);
  });
});
