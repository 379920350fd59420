/*
 * Checks that a result tile's accessibility label stays equal to the texts it really draws, in the
 * same order, with and without a note.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Recipe } from '@/records/recipe';
import { SearchRecipeRow } from './search_recipe_row';

/**
 * The fraction matters: 170.6 is truncated to 170, where rounding would give 171.
 */
const rice = new Recipe({ id: 'r1', name: 'Arroz con gandules', calories: 170.6, coverPhoto: null });

describe('a result tile', () => {
  it.each([
    ['without a note', null, 'Aprox. 170 cal., Arroz con gandules'],
    ['with a note', 'Usa 1 de tus 2 ingredientes', 'Aprox. 170 cal., Usa 1 de tus 2 ingredientes, Arroz con gandules'],
  ])('%s is named by the texts it draws, in the order drawn', (_case, note, label) => {
    render(<SearchRecipeRow recipe={rice} onTap={() => undefined} note={note} />);
    const tile = screen.getByRole('button');
    expect(tile.props.accessibilityLabel).toBe(label);
    // Texts holding only whitespace trim to '' and drop out, so a spacer adds no empty entry to
    // the joined string.
    const drawn = tile
      .findAllByType(Text)
      .map((text: { props: { children?: unknown } }) => String(text.props.children).trim())
      .filter(Boolean);
    expect(drawn.join(', ')).toBe(label);
  });
});
