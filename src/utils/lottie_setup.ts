// Native Lottie players (lottie-android, lottie-ios) bring their own renderer: nothing to set
// up. The web build loads its WebAssembly renderer from the shipped file in lottie_setup.web.ts.
export function prepareLottieRenderer(): Promise<void> {
  return Promise.resolve();
}
