/*
 * Renders a component that throws inside RootErrorBoundary and follows the error through
 * handleUiError to the crash log, then to the end of the process or the web page. Each failing
 * test passes its own path, so neither outcome depends on the platform the tests run on. The empty
 * `act` calls let pending promises settle, because the process is ended from a promise callback
 * after render has returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { clearCrashLog, crashLog, setCrashReporterForTesting } from '@/platform/crash/crash_reporting';
import { RootErrorBoundary } from './root_error_boundary';
import { recordDeadlineMs, type RenderErrorPath } from './ui_error_handler';

function Broken(): never {
  throw new Error('pantalla rota');
}

describe('a render error', () => {
  let consoleErrors: jest.SpyInstance;
  beforeEach(() => {
    clearCrashLog();
    consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleErrors.mockRestore());

  it('on a phone is printed and recorded, and only then ends the process', async () => {
    const recordedWhenEnded: number[] = [];
    // Notes how many entries the log holds at the moment of the call: 1 shows the record came
    // first, 0 would mean the process ended before it.
    const endProcess = jest.fn(() => {
      recordedWhenEnded.push(crashLog().length);
    });
    const path: RenderErrorPath = { endsProcess: true, endProcess };

    render(
      <RootErrorBoundary path={path}>
        <Broken />
      </RootErrorBoundary>,
    );
    await act(async () => {});

    expect(endProcess).toHaveBeenCalledTimes(1);
    expect(endProcess).toHaveBeenCalledWith(expect.objectContaining({ message: 'pantalla rota' }));
    expect(recordedWhenEnded).toEqual([1]);
    expect(crashLog()[0]).toEqual(
      expect.objectContaining({ message: 'pantalla rota', fatal: true, context: 'render' }),
    );
    expect(consoleErrors).toHaveBeenCalledWith('Error de la interfaz:', expect.any(Error), expect.any(String));
    expect(screen.getByTestId('fatal-error-blank')).toBeTruthy();
  });

  it('on a phone still ends when the reporter never answers', async () => {
    // Must come before render, since the deadline's setTimeout is started while the boundary
    // catches the error.
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the deadline as the one way for the race to finish.
      setCrashReporterForTesting({ initialize: () => {}, log: () => {}, recordError: () => new Promise(() => {}) });
      const endProcess = jest.fn();
      render(
        <RootErrorBoundary path={{ endsProcess: true, endProcess }}>
          <Broken />
        </RootErrorBoundary>,
      );
      await act(async () => {});
      // The promises have been flushed but the clock has not moved, so the end is still waiting.
      expect(endProcess).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(recordDeadlineMs);
      });
      expect(endProcess).toHaveBeenCalledTimes(1);
      setCrashReporterForTesting(null);
    } finally {
      jest.useRealTimers();
    }
  });

  it('on the web leaves the Spanish error page, whose button reloads', async () => {
    const endProcess = jest.fn();
    const onReload = jest.fn();
    render(
      <RootErrorBoundary path={{ endsProcess: false, endProcess }} onReload={onReload}>
        <Text>antes</Text>
        <Broken />
      </RootErrorBoundary>,
    );
    await act(async () => {});

    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    // The boundary replaces all its children, so the healthy sibling goes along with the broken
    // one.
    expect(screen.queryByText('antes')).toBeNull();
    // Recorded as fatal here too, although on the web handleUiError returns before the step that
    // ends the process.
    expect(crashLog()).toEqual([expect.objectContaining({ message: 'pantalla rota', fatal: true })]);
    expect(endProcess).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Recargar' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('leaves a healthy tree alone', () => {
    render(
      <RootErrorBoundary path={{ endsProcess: true, endProcess: jest.fn() }}>
        <Text>todo bien</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('todo bien')).toBeTruthy();
    expect(crashLog()).toEqual([]);
  });
});
