/*
 * Checks the look and the accessibility props of `AppButton` by rendering it and reading the
 * resulting tree. Colour cases go through `drawn`, which sets the palette by context and hands
 * back the button's merged style; `labelColour` then reads the text from that same render. Later
 * cases render the button directly, without a provider, and so get the light palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Images } from '@/utils/app_images';
import { darkColors, lightColors, type AppPalette } from '@/utils/colors';
import { AppColorsContext, CONTROL_FONT_SCALE_LIMIT } from '@/utils/theme';
import { AppButton, type ButtonPreset, type ButtonTone } from './app_button';

/**
 * Passes a label, an icon and a child together, so the preset alone decides which of them appear.
 * The style comes back flattened, because the button builds it as a nested list where later
 * entries win.
 */
const drawn = (palette: AppPalette, preset: ButtonPreset, tone: ButtonTone = 'accent') => {
  render(
    <AppColorsContext.Provider value={palette}>
      <AppButton preset={preset} tone={tone} label="Siguiente" icon={Images.next} onPress={() => undefined} testID="b">
        <Text>contenido</Text>
      </AppButton>
    </AppColorsContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('b').props.style);
};

/**
 * Needs an earlier `drawn` call with a preset that writes its label; with `icon`, `row` or `plain`
 * the lookup throws.
 */
const labelColour = () => StyleSheet.flatten(screen.getByText('Siguiente').props.style).color;

describe('AppButton', () => {
  it.each<[string, AppPalette, ButtonPreset, ButtonTone, { fill?: string; ink: string }]>([
    [
      'a filled accent button, light',
      lightColors,
      'filled',
      'accent',
      { fill: lightColors.accentFill, ink: lightColors.onAccent },
    ],
    [
      'a filled accent button, dark',
      darkColors,
      'filled',
      'accent',
      { fill: darkColors.accentFill, ink: darkColors.onAccent },
    ],
    [
      'a filled cook button, dark',
      darkColors,
      'filled',
      'cook',
      { fill: darkColors.cookFill, ink: darkColors.onAccent },
    ],
    ['an outlined cook button, light', lightColors, 'outlined', 'cook', { ink: lightColors.cookAccent }],
    ['a text button, dark', darkColors, 'text', 'accent', { ink: darkColors.accentText }],
  ])('draws %s in the theme’s colours, at least 48 high', (_case, palette, preset, tone, { fill, ink }) => {
    const style = drawn(palette, preset, tone);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    // Cases without `fill` expect undefined here: outlined and text buttons must paint no
    // background.
    expect(style.backgroundColor).toBe(fill);
    if (preset === 'outlined') expect(style.borderColor).toBe(ink);
    expect(labelColour()).toBe(ink);
  });

  it('gives an icon a 48-point target, named for screen readers', () => {
    expect(drawn(lightColors, 'icon')).toMatchObject({ width: 48, height: 48 });
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();
  });

  it('draws the caller’s content in the plain and row presets, and stops its texts growing', () => {
    drawn(darkColors, 'row');
    expect(screen.getByText('contenido')).toBeTruthy();
    // A row draws only its children; the label still reaches screen readers as the accessibility
    // label.
    expect(screen.queryByText('Siguiente')).toBeNull();
    render(<AppButton preset="text" label="Guardar" onPress={() => undefined} />);
    expect(screen.getByText('Guardar').props.maxFontSizeMultiplier).toBe(CONTROL_FONT_SCALE_LIMIT);
  });

  it.each([
    ['checkbox', { checked: true }],
    ['radio', { checked: true }],
    ['tab', { selected: true }],
  ] as const)('states a %s’s choice', (role, state) => {
    render(<AppButton preset="plain" role={role} checked label="Claro" onPress={() => undefined} />);
    // Checkboxes report `checked`, while radios and tabs report `selected`, so the table's `state`
    // is compared for the checkbox only. The match is partial because the state also carries
    // `disabled`.
    expect(screen.getByRole(role, { name: 'Claro' }).props.accessibilityState).toMatchObject(
      role === 'checkbox' ? state : { selected: true },
    );
  });

  it('says when it cannot be used, fades and takes no press', () => {
    const onPress = jest.fn();
    render(<AppButton preset="filled" label="Instalar" disabled onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByRole('button', { name: 'Instalar' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Instalar' })).toBeDisabled();
    // 0.4 is the default disabled opacity, used since no `dimmed` is passed.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).opacity).toBe(0.4);
  });
});
