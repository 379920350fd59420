import { nextTask } from './src/utils/tasks';

// Expo's runtime set-up (the loader of the code chunks among it) without its root
// registration, which brings React's renderer and waits for the screens' chunk.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

// The app's own start in tasks of its own, the service registry's modules first:
// the page answers between the parts.
void (async () => {
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app_component.config');
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await (require('./src/main') as typeof import('./src/main')).main();
})();
