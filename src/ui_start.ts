import type { ServiceLocator } from './core/app_component';
import { BottomSheetService } from './core/services/bottom_sheet_service';

// A fresh task: the page draws and takes input between the parts below.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The screens' half of start-up, in a chunk of its own: React's renderer,
 * the navigator and every screen. The page shows its own splash until the
 * root's first splash screen replaces it. Each part runs its modules in a
 * task of its own (a require runs them when it is reached).
 */
export async function startUi(registry: ServiceLocator): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports -- see above */
  const { registerRootComponent } = require('expo') as typeof import('expo');
  await nextTask();
  const { sheetBuilders } = require('./widgets/sheet_builders') as typeof import('./widgets/sheet_builders');
  registry.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  await nextTask();
  const { App } = require('./app') as typeof import('./app');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await nextTask();
  registerRootComponent(App);
}
