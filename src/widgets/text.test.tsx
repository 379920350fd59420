/*
 * Pins down the contract of the three text components: font family, fixed weight, line limit,
 * cutting, and which styles a caller may override. Each test renders one element and reads the
 * props of the node found by its testID.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BoldText } from './bold_text';
import { MediumText } from './medium_text';
import { RegularText } from './regular_text';

/**
 * Style may arrive as a nested array; flattening merges it with later entries winning, which gives
 * the values that take effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('text components', () => {
  // The weight stays 400 in both rows because the family name alone selects the heavier face.
  it.each([
    ['RegularText', 'Regular', <RegularText key="r" testID="t" text="Arroz" maxLines={2} />],
    ['MediumText', 'Medium', <MediumText key="m" testID="t" text="Arroz" maxLines={2} />],
  ])('%s draws in the "%s" family at weight 400 and cuts at maxLines with an ellipsis', (_name, family, element) => {
    render(element);
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(flat('t')).toMatchObject({ fontFamily: family, fontWeight: '400', fontStyle: 'normal' });
  });

  it('lets text wrap without limit when no maxLines is given', () => {
    render(<RegularText testID="t" text="Una descripción larga" />);
    // Undefined is what leaves the wrapping unlimited, so no default limit may creep in.
    expect(screen.getByTestId('t').props.numberOfLines).toBeUndefined();
  });

  it('draws an absent text as the empty text', () => {
    // Null must end up as '', so callers can pass an absent value without checking it first.
    render(<RegularText testID="t" text={null} />);
    expect(screen.getByTestId('t').props.children).toBe('');
  });

  it('takes colour, size, alignment and strike-through, and keeps its look over a layout style', () => {
    render(
      <RegularText
        testID="t"
        text="200 g"
        color="#666666"
        fontSize={13}
        textAlign="center"
        decoration="lineThrough"
        style={{ marginTop: 4, fontFamily: 'Other', color: 'red' }}
      />,
    );
    // Only marginTop survives from the passed style. The component's own family and colour win
    // over 'Other' and 'red', so its look has to be applied after the caller's style.
    expect(flat('t')).toMatchObject({
      marginTop: 4,
      fontFamily: 'Regular',
      color: '#666666',
      fontSize: 13,
      textAlign: 'center',
      textDecorationLine: 'line-through',
    });
  });

  // No maxLines, colour or alignment is passed here, so the expected values are the component's
  // own defaults.
  it('BoldText is always one line, left-aligned, in the main text colour', () => {
    render(<BoldText testID="t" text="Ingredientes" fontSize={18} />);
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(flat('t')).toMatchObject({
      fontFamily: 'Bold',
      fontWeight: '400',
      fontSize: 18,
      color: '#212121',
      textAlign: 'left',
    });
  });
});
