import { main } from './src/main';

// Expo's runtime set-up (the loader of the code chunks among it) without its root
// registration, which brings React's renderer and waits for the screens' chunk.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

void main();
