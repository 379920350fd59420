/*
 * Renders the text field alone, finds its input by the hint text, and checks the input's props or
 * what the callbacks receive after fired events. Unless a test passes `value`, the field keeps its
 * own text, so the value shown comes from its state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RegularTextField } from './regular_text_field';

const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

describe('RegularTextField', () => {
  it('draws with the field look: size 17, main text colour, grey hint, accent cursor, sentences', () => {
    render(<RegularTextField hintText="Nombre" />);
    const input = screen.getByPlaceholderText('Nombre');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      fontFamily: 'Regular',
      fontSize: 17,
      color: '#212121',
      borderWidth: 0,
    });
    expect(input.props).toMatchObject({
      placeholderTextColor: '#666666',
      cursorColor: '#FF5722',
      selectionColor: '#FF5722',
      autoCapitalize: 'sentences',
      autoCorrect: true,
      multiline: false,
    });
  });

  it('runs the input formatters in order and enforces the maximum length on what it reports', () => {
    const changed = jest.fn();
    render(
      <RegularTextField
        hintText="Tiempo"
        maxLength={3}
        inputFormatters={[onlyDigits, (text) => text.replace(/^0+/, '')]}
        onChanged={changed}
      />,
    );
    const input = screen.getByPlaceholderText('Tiempo');
    // The first formatter leaves '012345', the second '12345', and the cut to 3 gives '123'.
    // Cutting first would leave '0a1' and end as '1'.
    fireEvent.changeText(input, '0a12b345');
    expect(changed).toHaveBeenLastCalledWith('123');
    // The field's own state holds the cut text too, not only the callback's argument.
    expect(screen.getByPlaceholderText('Tiempo').props.value).toBe('123');
  });

  it('counts an emoji as one character and never keeps half of it', () => {
    const changed = jest.fn();
    render(<RegularTextField hintText="Buscar" maxLength={3} onChanged={changed} />);
    const input = screen.getByPlaceholderText('Buscar');
    // The emoji takes two UTF-16 units, so a limit of 3 units would split it here.
    fireEvent.changeText(input, 'té🍵');
    expect(changed).toHaveBeenLastCalledWith('té🍵');
    // Now the emoji is the fourth character and is dropped whole.
    fireEvent.changeText(input, 'tés🍵');
    expect(changed).toHaveBeenLastCalledWith('tés');
    // The platforms' own limit counts UTF-16 units, so the field does not hand it the limit.
    expect(input.props.maxLength).toBeUndefined();
  });

  it("shows the owner's value when the owner keeps the text", () => {
    const { rerender } = render(<RegularTextField hintText="Paso" value="Hervir" />);
    expect(screen.getByPlaceholderText('Paso').props.value).toBe('Hervir');
    // An empty string still counts as the owner's value, because the field falls back to its own
    // text only on null or undefined.
    rerender(<RegularTextField hintText="Paso" value="" />);
    expect(screen.getByPlaceholderText('Paso').props.value).toBe('');
  });

  it('is multi-line when more than one line is allowed', () => {
    render(<RegularTextField hintText="Descripción" maxLines={4} />);
    const input = screen.getByPlaceholderText('Descripción');
    expect(input.props.multiline).toBe(true);
    expect(input.props.numberOfLines).toBe(4);
  });

  it('submits with the keyboard action', () => {
    const submitted = jest.fn();
    render(<RegularTextField hintText="Buscar" textInputAction="search" onSubmitted={submitted} autoFocus />);
    const input = screen.getByPlaceholderText('Buscar');
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.autoFocus).toBe(true);
    // The submitted text comes from the event: the field's own state is still empty here.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'arroz' } });
    expect(submitted).toHaveBeenCalledWith('arroz');
  });
});
