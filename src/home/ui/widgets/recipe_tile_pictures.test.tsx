/*
 * Runs the same two picture checks over four recipe tiles from different places of the app. Each
 * table entry gives a title, a function that draws the tile and the photo's test id, from which
 * the ids of the error and missing states are built.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MyRecipeRow } from '@/my_recipes/ui/widgets/my_recipe_row';
import { Recipe } from '@/records/recipe';
import { SearchRecipeRow } from '@/widgets/search_recipe_row';
import { LastRecipeSeenWidget } from './last_recipe_seen_widget';
import { RecipeHorizontalRow } from './recipe_horizontal_row';

const withPhoto = new Recipe({ id: 'r1', name: 'Tortilla de patatas', coverPhoto: 'https://example.org/tortilla.jpg' });
/**
 * Shares its id with the recipe above, because the test ids in the table contain r1 and have to
 * fit both.
 */
const withoutPhoto = new Recipe({ id: 'r1', name: 'Tortilla de patatas', coverPhoto: null });
const noop = () => undefined;

const tiles: [string, (recipe: Recipe) => ReactElement, string][] = [
  ['a home tile', (recipe) => <RecipeHorizontalRow recipe={recipe} onTap={noop} />, 'recipe-photo-r1'],
  ['the last-seen block', (recipe) => <LastRecipeSeenWidget recipe={recipe} onTap={noop} />, 'last-seen-photo'],
  [
    'a my-recipes tile',
    (recipe) => <MyRecipeRow recipe={recipe} onTap={noop} onLongPress={noop} />,
    'my-recipe-photo-r1',
  ],
  ['a result tile', (recipe) => <SearchRecipeRow recipe={recipe} onTap={noop} />, 'search-photo-r1'],
];

describe.each(tiles)('the picture of %s', (_name, draw, photo) => {
  it('shows the error icon, not the missing-photo picture, when the recipe has no photo', () => {
    render(draw(withoutPhoto));
    expect(screen.getByTestId(`${photo}-error`)).toBeTruthy();
    // queryByTestId gives null for an absent element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId(`${photo}-missing`)).toBeNull();
  });

  it('is named after the recipe for screen readers', () => {
    render(draw(withPhoto));
    expect(screen.getByTestId(photo).props.accessibilityLabel).toBe('Tortilla de patatas');
    expect(screen.getByTestId(photo).props.role).toBe('img');
  });
});
