// Phones show the system's launch screen until the first frame: there is no page splash to take down.
export function hideBootSplash(): void {}
