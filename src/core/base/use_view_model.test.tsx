/*
 * Exercises the hook against a real view model and a service that counts its subscribers, so leaks
 * and double subscriptions show up as numbers. A change travels from the service's value to the
 * view model's listener, raises the version and redraws the screen with the new count. The first
 * group renders through the testing library; the second renders outside act() to open the gap
 * between first draw and subscription. The service and the list of built view models are shared by
 * the tests and renewed before each one.
 */
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { AppBaseViewModel } from './base_view_model';
import { BaseReactiveService, type ReactiveService } from './base_reactive_service';
import { ReactiveValue } from './reactive_value';
import { useViewModel } from './use_view_model';

class CounterService extends BaseReactiveService {
  /**
   * The value the screens draw. It is among the values the constructor hands to the base class, so
   * setting it reaches whoever called addListener.
   */
  readonly count = new ReactiveValue(0);
  /** View models listening now. */
  listening = 0;
  constructor() {
    super();
    this.listenToReactiveValues([this.loading, this.count]);
  }
  /**
   * Wraps the inherited subscription to keep the tally: up on subscribing, down when the returned
   * function runs. That function must be called once per subscription, which dispose ensures by
   * dropping its list after use.
   */
  override addListener(listener: () => void) {
    this.listening += 1;
    const remove = super.addListener(listener);
    return () => {
      this.listening -= 1;
      remove();
    };
  }
}

/**
 * Filled from the constructor, so it also holds instances that React built and never mounted; a
 * test that wants the live one must filter.
 */
const built: CounterViewModel[] = [];

class CounterViewModel extends AppBaseViewModel {
  /**
   * Counts calls rather than setting a flag, so a second onReady for the same instance would show
   * as 2.
   */
  started = 0;
  constructor(private readonly service: CounterService) {
    super();
    built.push(this);
  }
  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.service];
  }
  get count(): number {
    return this.service.count.value;
  }
  start(): void {
    this.started += 1;
  }
}

let service: CounterService;

// The order matters for the tests that follow: the base view model fetches its BottomSheetService
// in a field initializer, so the registration must exist before any view model is built.
beforeEach(() => {
  built.length = 0;
  locator.reset();
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  service = new CounterService();
});

/**
 * onRender is called during render itself, which lets a test count draws and collect the instances
 * the hook returned.
 */
function CounterScreen({ onRender }: { onRender?: (viewModel: CounterViewModel) => void }) {
  const viewModel = useViewModel(
    () => new CounterViewModel(service),
    (ready) => ready.start(),
  );
  onRender?.(viewModel);
  return <Text>{`Cuenta ${viewModel.count}`}</Text>;
}

/**
 * Disposed instances and those never made ready are left out, which leaves the view models that
 * belong to a mounted screen.
 */
const started = () => built.filter((viewModel) => !viewModel.disposed && viewModel.started > 0);

describe('useViewModel', () => {
  it('keeps one view model for the life of the screen and redraws when its service changes', async () => {
    const seen = new Set<CounterViewModel>();
    const { rerender } = render(<CounterScreen onRender={(viewModel) => seen.add(viewModel)} />);
    expect(screen.getByText('Cuenta 0')).toBeTruthy();

    // The async form is needed because the notice arrives in a microtask; act waits for it and for
    // the redraw it causes.
    await act(async () => {
      service.count.value = 3;
    });
    expect(screen.getByText('Cuenta 3')).toBeTruthy();

    // Passes a fresh factory closure to the hook, but the state initializer does not run again, so
    // the set still holds one instance.
    rerender(<CounterScreen onRender={(viewModel) => seen.add(viewModel)} />);
    expect(seen.size).toBe(1);
    expect(built[0].started).toBe(1);
  });

  it('redraws when the view model itself calls notifyListeners', async () => {
    let renders = 0;
    render(<CounterScreen onRender={() => (renders += 1)} />);
    const before = renders;
    await act(async () => {
      built[0].notifyListeners();
    });
    expect(renders).toBe(before + 1);
  });

  it('disposes the view model on unmount, and the service no longer reaches it', async () => {
    const { unmount } = render(<CounterScreen />);
    const [viewModel] = built;
    const rebuild = jest.fn();
    // A listener beside the screen's own. Disposal clears the whole listener set and leaves the
    // services, so neither path can reach it afterwards.
    viewModel.subscribe(rebuild);

    unmount();
    expect(viewModel.disposed).toBe(true);
    await act(async () => {
      service.count.value = 1;
    });
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('under StrictMode ends with exactly one listening, started view model, and lets it go on unmount', async () => {
    // In development StrictMode runs the effect, its cleanup and the effect again. The cleanup
    // disposes the first view model, the second run finds it disposed and replaces it, and the
    // replacement is attached and made ready.
    const { unmount } = render(
      <StrictMode>
        <CounterScreen />
      </StrictMode>,
    );
    // React built and dropped some on the way; only one is attached and started.
    expect(started()).toHaveLength(1);
    expect(started()[0].started).toBe(1);
    expect(service.listening).toBe(1);

    // The live one is the one the screen draws.
    await act(async () => {
      service.count.value = 7;
    });
    expect(screen.getByText('Cuenta 7')).toBeTruthy();

    unmount();
    expect(started()).toHaveLength(0);
    expect(service.listening).toBe(0);
  });

  it('gives each mounted screen its own view model', () => {
    render(
      <>
        <CounterScreen />
        <CounterScreen />
      </>,
    );
    expect(started()).toHaveLength(2);
    expect(service.listening).toBe(2);
  });
});

/**
 * Types just the part of the renderer used below. The concurrent option matters, since the case
 * needs effects to run later than the commit.
 */
interface BareRenderer {
  create(element: ReactElement, options: { unstable_isConcurrent: boolean }): { toJSON(): unknown; unmount(): void };
}

describe('useViewModel between the first draw and the subscription', () => {
  // Outside act(), React commits first and runs the subscribing effect in a
  // later task, as on a device: a change delivered in between used to be lost.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let previous: boolean | undefined;
  beforeEach(() => {
    previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off React schedules its work normally and does not warn about updates made
    // outside act().
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
  });

  const moveServiceOn = () => {
    service.count.value = 4;
  };

  // The text is fixed before the service moves, so the first draw says 0 while the service holds
  // 4. markDrawn noted the change count earlier, when the view model was built, so attach finds a
  // difference and redraws. The second draw reads 4 and skips the change, which keeps this from
  // looping.
  function ProbeScreen() {
    const viewModel = useViewModel(() => new CounterViewModel(service));
    const text = `Cuenta ${viewModel.count}`;
    // The service moves on right after this first draw; its notice is a microtask.
    if (viewModel.count === 0) moveServiceOn();
    return <Text>{text}</Text>;
  }

  it('draws a service change made before the screen subscribed', async () => {
    // React Native Testing Library always renders inside act(); the bare renderer does not.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { create } = require('react-test-renderer') as BareRenderer;
    const renderer = create(<ProbeScreen />, { unstable_isConcurrent: true });
    const drawn = () => JSON.stringify(renderer.toJSON());
    // Polls for up to 20 rounds of 10 ms, about 200 ms, and stops as soon as the new count is
    // drawn; the assertion after it decides the outcome.
    for (let i = 0; i < 20 && !drawn().includes('Cuenta 4'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(JSON.stringify(renderer.toJSON())).toContain('Cuenta 4');
    expect(service.listening).toBe(1);
    renderer.unmount();
  });
});
