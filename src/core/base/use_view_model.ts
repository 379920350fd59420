import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import type { AppBaseViewModel } from './base_view_model';

/**
 * The view model of one mounted screen: built on the first render, attached
 * to its services once mounted, re-rendering the screen on every change and
 * disposed on unmount. `onReady` runs once for each attached view model: the
 * place to start its first requests, rather than its constructor (React may
 * build and drop an instance without mounting it).
 *
 * When React unmounts and mounts the same screen again (StrictMode, a
 * hidden screen shown again), the disposed view model is replaced by a new one.
 *
 * Services are subscribed only once mounted; a change in between is caught
 * by `attach`, which redraws when a service moved on since the first draw.
 */
export function useViewModel<T extends AppBaseViewModel>(factory: () => T, onReady?: (viewModel: T) => void): T {
  const [viewModel, setViewModel] = useState(() => drawable(factory()));

  const replace = useEffectEvent(() => setViewModel(drawable(factory())));
  const ready = useEffectEvent((attached: T) => onReady?.(attached));

  useEffect(() => {
    if (viewModel.disposed) {
      // Only after React remounted this same screen: one extra render, once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      replace();
      return;
    }
    viewModel.attach();
    ready(viewModel);
    return () => viewModel.dispose();
  }, [viewModel]);

  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion, viewModel.getVersion);
  return viewModel;
}

function drawable<T extends AppBaseViewModel>(viewModel: T): T {
  viewModel.markDrawn();
  return viewModel;
}
