/*
 * Drives bottom sheets from end to end: a view model or the service raises a sheet, the mounted
 * host draws it, and a press, a barrier tap or the back action settles the pending promise. The
 * tests share one service and one view model, rebuilt before each test. A test first raises a
 * sheet, then closes it, and awaits the promise before checking callbacks, since these may run
 * only once the answer arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { locator } from '@/core/app_component';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { BottomSheetService, type SheetResponse } from '@/core/services/bottom_sheet_service';
import { BottomSheetType, Options, Photo } from '@/utils/enums';
import { BottomSheetHost } from './bottom_sheet_host';
import { sheetBuilders } from './sheet_builders';

class SheetsViewModel extends AppBaseViewModel {}

let service: BottomSheetService;
let viewModel: SheetsViewModel;

// Order matters: the host looks the service up in the locator on its first render and keeps it, so
// registration comes before render. The builders are set first too, since a sheet without one is
// closed at once.
beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  service = locator.get(BottomSheetService);
  service.setCustomSheetBuilders(sheetBuilders);
  viewModel = new SheetsViewModel();
  render(<BottomSheetHost />);
});

/** Starts a sheet-raising command and lets the host draw the sheet. */
// Wrapped: an async function would otherwise wait for the sheet's own answer.
async function raise<T>(command: () => Promise<T>): Promise<{ pending: Promise<T> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let pending!: Promise<T>;
  // The callback starts the command without awaiting it. Awaiting here would hang, because the
  // promise settles only after the sheet is closed, which the test does later.
  await act(async () => {
    pending = command();
  });
  return { pending };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const closeWithBarrier = () => fireEvent.press(screen.getByTestId('sheet-barrier'));
/**
 * Calls the handler the modal receives for the system back action, as there is no hardware button
 * to press here.
 */
const closeWithBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

/**
 * Awaiting inside act lets the state updates that follow the answer, such as the sheet leaving or
 * the next one appearing, be applied before the test looks at the screen.
 */
async function finish(pending: Promise<unknown>) {
  await act(async () => {
    await pending;
  });
}

describe('alert sheet', () => {
  it('with only a message shows the texts and one button, and tapping it just closes the sheet', async () => {
    const { pending } = await raise(() => viewModel.showAlertDialog('Agrega un nombre a la receta'));

    expect(screen.getByText('Atención')).toBeTruthy();
    const description = screen.getByText('Agrega un nombre a la receta');
    expect(description.props.numberOfLines).toBe(10);
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();

    press('Aceptar');
    await finish(pending);
    expect(screen.queryByText('Atención')).toBeNull();
    // Checks the service as well as the screen: a sheet that vanished but stayed current would
    // hold up the queue.
    expect(service.current).toBeNull();
  });

  // The last column holds functions, not results, because the table is built before anything is
  // rendered. Only the main button counts as consent; the other three ways out must leave okClick
  // uncalled.
  it.each<[string, number, () => void]>([
    ['Aceptar', 1, () => press('Aceptar')],
    ['Cancelar', 0, () => press('Cancelar')],
    ['the barrier', 0, closeWithBarrier],
    ['the back action', 0, closeWithBack],
  ])('with two buttons, %s calls okClick %i time(s)', async (_way, calls, close) => {
    const okClick = jest.fn();
    // The false argument brings out the second button, which the message-only call in the previous
    // test does not show.
    const { pending } = await raise(() => viewModel.showAlertDialog('¿Desea salir?', okClick, false));
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();

    close();
    await finish(pending);
    expect(okClick).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText('¿Desea salir?')).toBeNull();
  });

  // The accent in its text shade: white on the brand colour itself reads at 3:1 only.
  it('draws the main button filled in the accent colour with a white title, the other as accent text', async () => {
    const { pending } = await raise(() => viewModel.showAlertDialog('¿Borrar?', undefined, false));
    const main = StyleSheet.flatten(screen.getByRole('button', { name: 'Aceptar' }).props.style);
    expect(main.backgroundColor).toBe('#BF360C');
    expect(StyleSheet.flatten(screen.getByText('Aceptar').props.style).color).toBe('#FFFFFF');
    const secondary = StyleSheet.flatten(screen.getByRole('button', { name: 'Cancelar' }).props.style);
    expect(secondary.backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Cancelar').props.style).color).toBe('#BF360C');
    // Closing the sheet settles the promise, so the test does not end with a command still
    // pending.
    press('Cancelar');
    await finish(pending);
  });

  // The answers keep two refusals apart: the secondary button gives confirmed false, while the
  // barrier gives null, meaning no answer at all.
  it.each<[string, () => void, SheetResponse | null]>([
    ['main button', () => press('Sí'), { confirmed: true }],
    ['secondary button', () => press('No'), { confirmed: false }],
    ['barrier', closeWithBarrier, null],
  ])('the floating kind answers its %s like the custom one', async (_button, close, expected) => {
    const { pending } = await raise(() =>
      service.showCustomSheet({
        variant: BottomSheetType.floating,
        title: 'Aviso',
        description: 'Texto',
        mainButtonTitle: 'Sí',
        secondaryButtonTitle: 'No',
        showSecondaryButton: true,
      }),
    );
    expect(screen.getByText('Aviso')).toBeTruthy();
    close();
    await expect(pending).resolves.toEqual(expected);
  });
});

describe('photo sheet', () => {
  it.each<[string, Photo[], () => void]>([
    ['"Tomar foto"', [Photo.camera], () => press('Tomar foto')],
    ['"Buscar en galería"', [Photo.gallery], () => press('Buscar en galería')],
    ['the barrier', [], closeWithBarrier],
    ['the back action', [], closeWithBack],
  ])('%s gives %p', async (_way, expected, choose) => {
    // Collecting into an array checks both the value and the number of calls: one choice gives a
    // single entry, and closing without a choice leaves it empty.
    const chosen: Photo[] = [];
    const { pending } = await raise(() => viewModel.showTakePhotoDialog((photo) => chosen.push(photo)));
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Comparing the full list fixes the order of the rows too, and fails if an extra button
    // appears.
    expect(rows).toEqual(['Cerrar', 'Tomar foto', 'Buscar en galería']);

    choose();
    await finish(pending);
    expect(chosen).toEqual(expected);
  });
});

describe('recipe options sheet', () => {
  // The boolean is the recipe's active state, which decides the second row: true offers
  // "Desactivar", false offers "Activar". "Editar" is present in both cases.
  it.each<[string, boolean, string[], string, Options]>([
    ['an active recipe offers "Desactivar"', true, ['Editar', 'Desactivar'], 'Desactivar', Options.deactivate],
    ['an inactive recipe offers "Activar"', false, ['Editar', 'Activar'], 'Activar', Options.activate],
    ['"Editar" edits', true, ['Editar', 'Desactivar'], 'Editar', Options.edit],
  ])('%s', async (_case, active, labels, tap, expected) => {
    const chosen: Options[] = [];
    const { pending } = await raise(() => viewModel.showRecipeOptionsDialog(active, (option) => chosen.push(option)));
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(rows).toEqual(['Cerrar', ...labels]);

    press(tap);
    await finish(pending);
    expect(chosen).toEqual([expected]);
  });

  it('closing it without a row calls nothing', async () => {
    const onOption = jest.fn();
    const { pending } = await raise(() => viewModel.showRecipeOptionsDialog(false, onOption));
    closeWithBarrier();
    await finish(pending);
    expect(onOption).not.toHaveBeenCalled();
  });
});

describe('BottomSheetHost', () => {
  it('shows queued sheets one after the other', async () => {
    const { pending: first } = await raise(() => viewModel.showAlertDialog('Primero'));
    // The second command returns from raise while its sheet is still queued, so its promise stays
    // pending until that sheet has been shown and closed.
    const { pending: second } = await raise(() => viewModel.showAlertDialog('Segundo'));
    expect(screen.getByText('Primero')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();

    press('Aceptar');
    // Completing the first sheet brings up the second within the same act, so it can be looked for
    // right away.
    await finish(first);
    expect(screen.getByText('Segundo')).toBeTruthy();

    press('Aceptar');
    await finish(second);
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it('closes at once, without an answer, a sheet of a kind nobody registered', async () => {
    // This service has no builders and is passed to the host directly, bypassing the one in the
    // locator.
    const bare = new BottomSheetService();
    // The host reports the unknown kind through console.error; the mock keeps that out of the test
    // output and lets the call be checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<BottomSheetHost service={bare} />);
    let pending!: Promise<SheetResponse | null>;
    await act(async () => {
      pending = bare.showCustomSheet({ variant: BottomSheetType.photos });
    });
    // Nothing is pressed here: the promise resolves because the host completes the sheet itself,
    // in an effect after drawing.
    await expect(pending).resolves.toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('sheet names for assistive technology', () => {
  // The second row covers the fallback: the photo request carries no title, so the dialog is
  // announced as "Aviso".
  it.each<[string, () => Promise<void>, string]>([
    ['an alert, by its title', () => viewModel.showAlertDialog('¿Seguro?'), 'Atención'],
    ['the photo sheet, which has no title', () => viewModel.showTakePhotoDialog(() => undefined), 'Aviso'],
  ])('names %s', async (_case, show, name) => {
    const { pending } = await raise(show);
    const dialog = screen.getByTestId('sheet-layer');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-label']).toBe(name);
    expect(dialog.props['aria-modal']).toBe(true);
    closeWithBarrier();
    await finish(pending);
  });
});

describe('a sheet whose view model is disposed', () => {
  it('leaves the screen, and its late answer runs nothing', async () => {
    const okClick = jest.fn();
    const { pending } = await raise(() => viewModel.showAlertDialog('¿Borrar?', okClick, false));
    expect(screen.getByText('¿Borrar?')).toBeTruthy();
    // Disposal alone must settle the sheet, as no button is pressed. If it did not, the wait on
    // the next line would never end.
    await act(async () => viewModel.dispose());
    await finish(pending);
    expect(screen.queryByText('¿Borrar?')).toBeNull();
    expect(okClick).not.toHaveBeenCalled();
  });
});
