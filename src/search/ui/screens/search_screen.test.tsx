/*
 * Renders the real search screen over an embedded cloud seeded with recipes, then types, submits
 * and taps as a user would and checks what is drawn. A test calls open first, which starts the
 * cloud and mounts the screen, and then searchFor, which submits a text and waits for its outcome.
 * That wait reads the paging controller of the located SearchRecipesService, the same one the grid
 * draws from. The help screen is rendered alone and needs no cloud.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '@/core/app_component';
import { fixtureId, recipeDoc } from '@/core/paging/testing/recipe_fixtures';
import { navigationRequests, startHomeCloud, until } from '@/testing/home_fixtures';
import { noAdNetwork } from '@/platform/ads/no_ad_network';
import type { SeedDocument } from '@/platform/cloud/embedded/embedded_cloud';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { Routes } from '@/utils/routes';
import { lang } from '@/utils/translations';
import { SearchRecipesService } from '@/search/services/search_recipes_service';
import { SearchHelpScreen } from './search_help_screen';
import { SearchScreen } from './search_screen';

/**
 * Both names hold "Pollo", so that word finds two recipes while "asado" finds one. The null
 * coverPhoto gives one tile no photo to load.
 */
const catalogue = [
  recipeDoc('ajillo', { name: 'Pollo al Ajillo', calories: 250, coverPhoto: 'https://fotos.example.com/a.jpg' }),
  recipeDoc('asado', { name: 'Pollo asado', calories: 410, coverPhoto: null }),
];

let test: TestCloud;

beforeEach(() => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The cloud has to be up before the render, because the view model takes its services from the
 * locator as it is built.
 */
async function open(seed: SeedDocument[] = catalogue) {
  test = await startHomeCloud(seed);
  render(<SearchScreen dependencies={{ ads: () => noAdNetwork }} />);
}

/**
 * Looked up again on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('search-field');

/**
 * The text must be changed before the submit: the screen searches the text its view model holds
 * and ignores the one in the submit event.
 */
async function searchFor(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
  const list = locator.get(SearchRecipesService).pagingController;
  // Not loading is not enough, since a list that has not begun is idle too. The search has ended
  // once there are items, the list is finished (no match) or a page has failed.
  await act(() => until(() => !list.loading && (list.items.length > 0 || list.finished || list.error !== null)));
}

describe('SearchScreen', () => {
  it('opens with the field focused, limited to 50 characters, and only the help icon', async () => {
    await open();
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.returnKeyType).toBe('search');
    expect(screen.getByLabelText('Ayuda')).toBeTruthy();
    expect(screen.queryByLabelText('Limpiar')).toBeNull();
    // This is 51 characters, one over the limit. The emoji takes two UTF-16 units, so the 50
    // characters kept measure 51 in length, and a cut at 50 units would have split it.
    fireEvent.changeText(field(), `${'a'.repeat(49)}🍓🍓`);
    expect(field().props.value).toBe(`${'a'.repeat(49)}🍓`);
  });

  it('draws a tile per recipe found, with the calories line and the photo or the error icon', async () => {
    await open();
    await searchFor('Pollo');
    expect(screen.getByText('Pollo al Ajillo')).toBeTruthy();
    expect(screen.getByText('Aprox. 250 cal.')).toBeTruthy();
    expect(screen.getByText('Aprox. 410 cal.')).toBeTruthy();
    expect(screen.getByTestId('search-photo-ajillo-loading')).toBeTruthy();
    expect(screen.getByTestId('search-photo-asado-error')).toBeTruthy();
    expect(screen.queryByText(lang.noResults)).toBeNull();
  });

  // Names are matched by whole words, so "poll" does not find "Pollo" and the list finishes empty.
  it('shows the no-results text for part of a word', async () => {
    await open();
    await searchFor('poll');
    expect(screen.getByText(lang.noResults)).toBeTruthy();
  });

  // Cleaning touches only the text controller. The tiles come from the service's paging
  // controller, which changes at the next search.
  it('cleans the field with the clean icon and keeps the results', async () => {
    await open();
    await searchFor('asado');
    fireEvent.press(screen.getByLabelText('Limpiar'));
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText('Limpiar')).toBeNull();
    expect(screen.getByText('Pollo asado')).toBeTruthy();
  });

  it('offers "Reintentar" after a failed page and loads it on a tap', async () => {
    await open();
    // Just one query fails, so the search ends in an error and the retry meets a working store.
    test.cloud.faults.set('getQuery', { failNext: 1 });
    await searchFor('pollo');
    expect(screen.queryByText('Pollo asado')).toBeNull();
    fireEvent.press(screen.getByText('Reintentar'));
    const list = locator.get(SearchRecipesService).pagingController;
    await act(() => until(() => list.items.length === 2));
    expect(screen.getByText('Pollo asado')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('reads the next page as the grid nears its end', async () => {
    // Sixty matches for one word make a full page of 50 and a second one of 10, which finishes the
    // list.
    const many = Array.from({ length: 60 }, (_, i) => recipeDoc(fixtureId(i), { name: `Pollo ${i}` }));
    await open(many);
    await searchFor('pollo');
    const list = locator.get(SearchRecipesService).pagingController;
    expect(list.items).toHaveLength(50);
    // Fired by hand, as nothing scrolls in the test renderer.
    fireEvent(screen.getByTestId('search-results'), 'endReached');
    await act(() => until(() => list.finished));
    expect(list.items).toHaveLength(60);
  });

  it('opens the help screen from the help icon and a tile’s recipe from the tile', async () => {
    await open();
    await searchFor('asado');
    fireEvent.press(screen.getByLabelText('Ayuda'));
    // Nothing was shown (no navigator here), so the next tap is free at once.
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByTestId('search-tile-asado'));
    expect(navigationRequests()).toEqual([Routes.searchHelp, Routes.recipeDetail]);
  });
});

describe('SearchHelpScreen', () => {
  it('explains what to type under its title', () => {
    render(<SearchHelpScreen />);
    expect(screen.getByText(lang.howSearch)).toBeTruthy();
    expect(screen.getByText(lang.searchDescription)).toBeTruthy();
  });
});
