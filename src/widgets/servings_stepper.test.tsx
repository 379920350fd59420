/*
 * Checks the servings stepper through its rendered output: the singular and plural wording, and
 * which steps reach the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ServingsStepperWidget } from './servings_stepper';

describe('ServingsStepperWidget', () => {
  it.each([
    [1, '1 persona'],
    [2, '2 personas'],
  ])('says %i people as "%s"', (servings, text) => {
    render(<ServingsStepperWidget servings={servings} canFewer canMore onStep={() => undefined} />);
    expect(screen.getByTestId('recipe-servings')).toHaveTextContent(text);
  });

  it('steps by one person, and not below the first', () => {
    const onStep = jest.fn();
    render(<ServingsStepperWidget servings={1} canFewer={false} canMore onStep={onStep} />);
    fireEvent.press(screen.getByTestId('recipe-servings-more'));
    fireEvent.press(screen.getByTestId('recipe-servings-fewer'));
    // The single entry is the press on more; the press on fewer, disabled by `canFewer={false}`,
    // adds no call.
    expect(onStep.mock.calls).toEqual([[1]]);
  });
});
