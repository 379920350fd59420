/*
 * Checks the base view model against a real BottomSheetService and a small counting service. The
 * first group follows a change from a service's value, through attach, to the subscribed rebuild
 * callback, and its end at dispose. The other groups request sheets, complete them with an answer
 * and look at what reached the callback. The locator is emptied and given a new sheet service
 * before each test, so no queued sheet carries over.
 */
import { locator } from '@/core/app_component';
import { BottomSheetService, type ActiveSheet, type SheetResponse } from '@/core/services/bottom_sheet_service';
import { BottomSheetType, Options, Photo } from '@/utils/enums';
import { AppBaseViewModel } from './base_view_model';
import { BaseReactiveService, type ReactiveService } from './base_reactive_service';
import { ReactiveValue } from './reactive_value';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class CounterService extends BaseReactiveService {
  readonly count = new ReactiveValue(0);
  constructor() {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.count]);
  }
}

class TestViewModel extends AppBaseViewModel {
  disposedHook = jest.fn();
  /**
   * services is assigned only after super() returns, so the getter below would give undefined if
   * the base constructor read it. The list can be used only once construction is over.
   */
  constructor(private readonly services: ReactiveService[] = []) {
    super();
  }
  protected override get reactiveServices(): readonly ReactiveService[] {
    return this.services;
  }
  protected override onDispose(): void {
    this.disposedHook();
  }
}

let sheets: BottomSheetService;
let shown: (ActiveSheet | null)[];

beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  sheets = locator.get(BottomSheetService);
  shown = [];
  sheets.attachHost((sheet) => shown.push(sheet));
});

/** Waits for the sheet the view model asked for and answers it. */
async function answer(response: SheetResponse | null): Promise<ActiveSheet> {
  await settle();
  const sheet = sheets.current;
  if (!sheet) throw new Error('no sheet on screen');
  sheet.complete(response);
  return sheet;
}

describe('AppBaseViewModel rebuilding', () => {
  it('rebuilds when a reactive service changes, and no longer once disposed', async () => {
    const service = new CounterService();
    const unsubscribed = jest.fn();
    // Bound before the spy replaces the method; calling service.addListener inside the mock would
    // call the mock itself without end.
    const addListener = service.addListener.bind(service);
    jest.spyOn(service, 'addListener').mockImplementation((listener) => {
      const remove = addListener(listener);
      return () => {
        unsubscribed();
        remove();
      };
    });
    const viewModel = new TestViewModel([service]);
    const rebuild = jest.fn();
    viewModel.subscribe(rebuild);
    viewModel.attach();

    const before = viewModel.getVersion();
    service.count.value = 1;
    await settle();
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(viewModel.getVersion()).not.toBe(before);

    // From here on both routes must stay silent: a change in the service and a direct
    // notifyListeners. The rebuild count therefore stays at 1, and the listener is removed exactly
    // once.
    viewModel.dispose();
    service.count.value = 2;
    viewModel.notifyListeners();
    await settle();
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(viewModel.disposedHook).toHaveBeenCalledTimes(1);
    expect(unsubscribed).toHaveBeenCalledTimes(1);
  });

  it('does not hear its services before it is attached, and attaches only once', async () => {
    const service = new CounterService();
    const viewModel = new TestViewModel([service]);
    const rebuild = jest.fn();
    viewModel.subscribe(rebuild);

    service.count.value = 1;
    await settle();
    expect(rebuild).not.toHaveBeenCalled();

    // Nothing was marked as drawn, so attaching itself redraws nothing, and the second call must
    // not add a second subscription. The one rebuild counted comes from the value 2; the earlier 1
    // went unheard.
    viewModel.attach();
    viewModel.attach();
    service.count.value = 2;
    await settle();
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('never subscribes again once disposed', () => {
    const service = new CounterService();
    const addListener = jest.spyOn(service, 'addListener');
    const viewModel = new TestViewModel([service]);
    viewModel.dispose();
    viewModel.attach();
    // The service would otherwise keep the dead view model alive for the life of the process.
    expect(addListener).not.toHaveBeenCalled();
  });

  it.each<[string, (service: CounterService) => void, number]>([
    ['a change delivered between the first draw and the subscription', (s) => (s.count.value = 1), 1],
    ['nothing changed meanwhile', () => undefined, 0],
  ])('on attach redraws for %s', async (_case, change, redraws) => {
    const service = new CounterService();
    const viewModel = new TestViewModel([service]);
    const rebuild = jest.fn();
    viewModel.subscribe(rebuild);
    // Marks the draw that attach compares against. In the first row changeCount goes from 0 to 1
    // before attach, so one redraw is due; in the second it is still 0 and none is.
    viewModel.markDrawn();
    change(service);
    await settle();

    viewModel.attach();
    expect(rebuild).toHaveBeenCalledTimes(redraws);
  });

  it('redraws on attach for a service that keeps no count of its changes', () => {
    // With no changeCount to compare, a missed change cannot be ruled out, so attach has to
    // redraw.
    const bare: ReactiveService = { addListener: () => () => undefined };
    const viewModel = new TestViewModel([bare]);
    const rebuild = jest.fn();
    viewModel.subscribe(rebuild);
    viewModel.markDrawn();
    viewModel.attach();
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

describe('sheets of a disposed view model', () => {
  it('withdraws its queued sheets and closes its open one, answered as not confirmed', async () => {
    const other = new TestViewModel();
    const viewModel = new TestViewModel();
    const okClick = jest.fn();
    // Four requests line up in the order other, disposed, disposed, other, and one sheet is on
    // screen at a time. Answering the first brings up "abierta", so dispose meets one open and one
    // queued sheet.
    const othersFirst = other.showAlertDialog('de otra pantalla');
    const open = viewModel.showAlertDialog('abierta', okClick, false);
    const queued = viewModel.showTakePhotoDialog(okClick);
    const othersLast = other.showAlertDialog('también de otra pantalla');
    await answer({ confirmed: true });
    expect(sheets.current?.request.description).toBe('abierta');

    viewModel.dispose();
    // Both promises still have to resolve; a caller awaiting either would otherwise hang after its
    // screen is gone.
    await expect(open).resolves.toBeUndefined();
    await expect(queued).resolves.toBeUndefined();
    // The other screen's sheet comes next; the disposed one's never shows.
    expect(sheets.current?.request.description).toBe('también de otra pantalla');
    // The photo request has no description, so the fallback to variant would make it visible in
    // this list had it been shown. The leading null is the host's state before the first sheet,
    // and no null falls between sheets that follow one another.
    expect(shown.map((sheet) => sheet?.request.description ?? sheet?.request.variant ?? null)).toEqual([
      null,
      'de otra pantalla',
      'abierta',
      'también de otra pantalla',
    ]);
    expect(okClick).not.toHaveBeenCalled();
    await answer(null);
    await Promise.all([othersFirst, othersLast]);
  });

  it('ignores an answer that arrives after disposal, and shows nothing once disposed', async () => {
    const viewModel = new TestViewModel();
    const okClick = jest.fn();
    const done = viewModel.showAlertDialog('¿Seguro?', okClick, false);
    await settle();
    // Kept from before disposal, so the test can answer a sheet that is already closed.
    const sheet = sheets.current!;
    viewModel.dispose();
    sheet.complete({ confirmed: true });
    await done;
    expect(okClick).not.toHaveBeenCalled();

    // Nobody answers this one, so the await would never end if a disposed view model still queued
    // its request.
    await viewModel.showAlertDialog('tarde', okClick);
    expect(sheets.current).toBeNull();
    expect(okClick).not.toHaveBeenCalled();
  });
});

describe('showAlertDialog', () => {
  it('shows the custom sheet with the alert texts and one button by default', async () => {
    const viewModel = new TestViewModel();
    const okClick = jest.fn();
    const done = viewModel.showAlertDialog('Falta el nombre', okClick);
    const sheet = await answer({ confirmed: true });
    await done;

    // The cancel title is sent even for a single button; showSecondaryButton alone tells the two
    // forms apart.
    expect(sheet.request).toEqual({
      variant: BottomSheetType.custom,
      title: 'Atención',
      description: 'Falta el nombre',
      mainButtonTitle: 'Aceptar',
      secondaryButtonTitle: 'Cancelar',
      showSecondaryButton: false,
    });
    expect(okClick).toHaveBeenCalledTimes(1);
  });

  it('asks for the second button when oneButton is false', async () => {
    const viewModel = new TestViewModel();
    const done = viewModel.showAlertDialog('¿Borrar?', jest.fn(), false);
    const sheet = await answer(null);
    await done;
    expect(sheet.request.showSecondaryButton).toBe(true);
  });

  // Only a confirmed answer counts as yes; null, a sheet closed with no button, is a no.
  // CookModeViewModel.confirmLeave depends on this: its callback sets leaveConfirmed, which is
  // read straight after the await, so okClick has to run before the promise resolves.
  it.each<[string, SheetResponse | null, number]>([
    ['Aceptar', { confirmed: true }, 1],
    ['Cancelar', { confirmed: false }, 0],
    ['closing without a button', null, 0],
  ])('%s calls okClick %i time(s)', async (_answer, response, calls) => {
    const viewModel = new TestViewModel();
    const okClick = jest.fn();
    const done = viewModel.showAlertDialog('¿Seguro?', okClick, false);
    await answer(response);
    await expect(done).resolves.toBeUndefined();
    expect(okClick).toHaveBeenCalledTimes(calls);
  });

  it('completes without okClick when only a message is given', async () => {
    const viewModel = new TestViewModel();
    const done = viewModel.showAlertDialog('Listo');
    await answer({ confirmed: true });
    await expect(done).resolves.toBeUndefined();
  });
});

describe('showTakePhotoDialog', () => {
  // The chosen row travels back as data and is passed to the callback. Collecting the calls in an
  // array checks value and count together: one camera entry, or an empty list when closed.
  it.each<[string, SheetResponse | null, Photo[]]>([
    ['the camera row', { confirmed: true, data: Photo.camera }, [Photo.camera]],
    ['the gallery row', { confirmed: true, data: Photo.gallery }, [Photo.gallery]],
    ['closing without a row', null, []],
  ])('%s gives %p', async (_answer, response, expected) => {
    const viewModel = new TestViewModel();
    const chosen: Photo[] = [];
    const done = viewModel.showTakePhotoDialog((photo) => chosen.push(photo));
    const sheet = await answer(response);
    await done;
    expect(sheet.request.variant).toBe(BottomSheetType.photos);
    expect(chosen).toEqual(expected);
  });
});

describe('showRecipeOptionsDialog', () => {
  it.each<[string, boolean, SheetResponse | null, Options[]]>([
    ['edit on an active recipe', true, { confirmed: true, data: Options.edit }, [Options.edit]],
    ['deactivate on an active recipe', true, { confirmed: true, data: Options.deactivate }, [Options.deactivate]],
    ['activate on an inactive recipe', false, { confirmed: true, data: Options.activate }, [Options.activate]],
    ['closing without a row', true, null, []],
  ])('%s', async (_case, active, response, expected) => {
    const viewModel = new TestViewModel();
    const chosen: Options[] = [];
    const done = viewModel.showRecipeOptionsDialog(active, (option) => chosen.push(option));
    const sheet = await answer(response);
    await done;
    // The active flag goes out unchanged as the request's data, true or false, and no titles are
    // sent along.
    expect(sheet.request).toEqual({ variant: BottomSheetType.optionsRecipe, data: active });
    expect(chosen).toEqual(expected);
  });
});
