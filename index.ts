import { main } from './src/main';

// One start-up on every platform. On a phone it registers the root before this
// file has finished running: React Native's host runs "main" right after.
void main();
