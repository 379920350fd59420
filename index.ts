import { entryParts } from './src/entry_parts';
import { nextTask, runInTasks } from './src/utils/tasks';

// Expo's runtime set-up (the loader of the code chunks among it) without its root
// registration, which brings React's renderer and waits for the screens' chunk.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

// The app's own start in tasks of its own, the service registry's modules first:
// the page answers between the parts.
void (async () => {
  // Its largest libraries first; one that throws does so again in the registry's require below.
  await runInTasks(entryParts);
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app_component.config');
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await (require('./src/main') as typeof import('./src/main')).main();
})();
