// Expo's runtime set-up (the loader of the code chunks among it) without its root
// registration, which brings React's renderer and waits for the screens' chunk.
import 'expo/src/Expo.fx';
import { main } from './src/main';

void main();
