/*
 * Puts one button through an enabled and a disabled case, checking its role, enabled state, press
 * count and flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { DimmingButton } from './dimming_button';

describe('DimmingButton', () => {
  it.each([
    ['a usable button takes the press, at full strength', false, 1, undefined],
    ['a disabled one says so, ignores the press and is faded', true, 0, 0.4],
  ])('%s', (_case, disabled, presses, opacity) => {
    const onPress = jest.fn();
    render(
      <DimmingButton
        testID="b"
        label="Siguiente"
        disabled={disabled}
        onPress={onPress}
        style={{ height: 52 }}
        dimmed={{ disabled: 0.4, pressed: 0.7 }}
      >
        <Text>→</Text>
      </DimmingButton>,
    );
    const button = screen.getByRole('button', { name: 'Siguiente' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // `toEqual` treats an undefined `opacity` like a missing key, so the enabled row passes with
    // no opacity entry; the disabled row must merge 0.4 into the caller's height.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toEqual({ height: 52, opacity });
  });
});
