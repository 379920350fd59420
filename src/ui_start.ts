import { startTransition } from 'react';
import type { ServiceLocator } from './core/app_component';
import { BottomSheetService } from './core/services/bottom_sheet_service';
import { screenParts } from './screen_parts';
import { nextTask, runInTasks } from './utils/tasks';

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its modules when it is reached */
const rootParts: readonly (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-safe-area-context'),
  () => require('./route_table'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The screens' half of start-up, in a chunk of its own: React's renderer,
 * the navigator and every screen. The page shows its own splash until the
 * root's first splash screen replaces it. Each part runs its modules in a
 * task of its own (a require runs them when it is reached).
 */
export async function startUi(registry: ServiceLocator): Promise<void> {
  await runInTasks(screenParts);
  /* eslint-disable @typescript-eslint/no-require-imports -- see above */
  const { registerRootComponent } = require('expo') as typeof import('expo');
  await nextTask();
  const { sheetBuilders } = require('./widgets/sheet_builders') as typeof import('./widgets/sheet_builders');
  registry.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  // The root's largest parts first, each in a task of its own, so the root itself runs little at once.
  await runInTasks(rootParts);
  await nextTask();
  const { App } = require('./app') as typeof import('./app');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await nextTask();
  // The root's first render in slices that leave the page free: the page's own splash is up meanwhile.
  startTransition(() => registerRootComponent(App));
}
