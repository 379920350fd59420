// Native Lottie players (lottie-android, lottie-ios) bring their own renderer: nothing to set
// up. The web build points its WebAssembly player at the shipped file in lottie_setup.web.ts.
export {};
