/** The app's three font families, to load before the first screen is drawn. */
export type AppFontFamily = 'Regular' | 'Medium' | 'Bold';

// Nunito 400, 600 and 800: each family is drawn at normal weight, the file makes the difference.
export const appFonts: Readonly<Record<AppFontFamily, number>> = Object.freeze({
  Regular: require('../../assets/fonts/Regular.ttf'),
  Medium: require('../../assets/fonts/Medium.ttf'),
  Bold: require('../../assets/fonts/Bold.ttf'),
});
