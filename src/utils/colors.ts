/** Light or dark: which palette the screens are drawn in. */
export type ColorScheme = 'light' | 'dark';

/**
 * Every colour a screen draws, by its role. Screens take them from the
 * theme (`useAppColors`, `themedStyles` in `theme.tsx`), never as literals,
 * so one palette change restyles the app and the dark theme is the same
 * table with other values.
 */
export interface AppPalette {
  readonly scheme: ColorScheme;
  /** The brand colour, for large areas, icons, the spinner and the cursor. */
  readonly accent: string;
  /** The accent where text is drawn in it: the brand colour itself reads at 3:1 only. */
  readonly accentText: string;
  /** Fills that carry `onAccent` text or icons: ticked chips, filled buttons. */
  readonly accentFill: string;
  readonly onAccent: string;
  /** Cook mode and the detail's way into it: text and outlines in it, and fills under `onAccent`. */
  readonly cookAccent: string;
  readonly cookFill: string;
  /** What a finished countdown says. */
  readonly timerEnded: string;
  /** The "¡Tiempo!" banner of an ended countdown, its text, and its button (written in `timeUp`). */
  readonly timeUp: string;
  readonly onTimeUp: string;
  readonly timeUpButton: string;
  readonly text: string;
  /** Secondary lines and hints. */
  readonly secondaryText: string;
  /** Struck-through lines of the detail's checked ingredients. */
  readonly checkedText: string;
  /** Ticked items of the shopping list. */
  readonly listCheckedText: string;
  /** The house ad's small print (the store line) and the fill of its tag. */
  readonly muted: string;
  readonly tag: string;
  /** Controls that cannot be used (no contrast is owed to them). */
  readonly disabled: string;
  /** The screen behind the panels. */
  readonly background: string;
  /** Panels, bars, sheets and cards. */
  readonly surface: string;
  /** A panel set off from the surface (the draft offer). */
  readonly panel: string;
  /** The frame drawn under photos and banners while they load, or where they are missing. */
  readonly imageFrame: string;
  /** Page colour around the phone-width column on a wide browser window. */
  readonly webPage: string;
  /** The browser's and the installed web app's title bar (`theme-color`). */
  readonly browserBar: string;
  /** The line above the tab bar and between the cook-mode parts. */
  readonly shadow: string;
  readonly divider: string;
  /** An unticked chip. */
  readonly chip: string;
  /** A row while pressed, and a pressed button over a photo. */
  readonly rowPressed: string;
  readonly buttonPressed: string;
  readonly sheetRowPressed: string;
  readonly ripple: string;
  readonly iconRipple: string;
  /** The dim behind a sheet or a dialog. */
  readonly scrim: string;
  /** The loading overlay: its veil and the box with the spinner and its white text. */
  readonly loadingVeil: string;
  readonly loadingBox: string;
  readonly onLoadingBox: string;
  /** The short note at the bottom (copied link) and its outline. */
  readonly snackbar: string;
  readonly snackbarBorder: string;
  readonly onSnackbar: string;
  /** A small button laid over a photo, and the badge over the cover photo. */
  readonly overPhoto: string;
  readonly overPhotoBadge: string;
  /** The app bar's and the floating button's shadows. */
  readonly barShadow: string;
  readonly fabShadow: string;
  /** Icons drawn in one colour (the tab bar's, the app bar's actions). */
  readonly icon: string;
  /** The favourite mark. */
  readonly favorite: string;
  /** Errors under a field. */
  readonly error: string;
  /** The underline of the stand-in sign-in fields, idle and focused. */
  readonly fieldLine: string;
  readonly fieldLineFocused: string;
  /** A result row's note (matched ingredients). */
  readonly note: string;
  /** Fills under white text: "you have it", and the recipe states. */
  readonly success: string;
  readonly info: string;
  readonly danger: string;
  /** The recipe states drawn as text: published, waiting for review, deactivated. */
  readonly successText: string;
  readonly infoText: string;
  readonly dangerText: string;
  /** The sign-in providers' buttons, and the white of their text and icons; the food-group chips' labels. */
  readonly google: string;
  readonly facebook: string;
  readonly apple: string;
  readonly onBrand: string;
}

/** The light palette: the app's colours as they have always been, but three greys that read too faintly. */
export const lightColors: AppPalette = Object.freeze({
  scheme: 'light',
  accent: '#FF5722',
  accentText: '#BF360C',
  accentFill: '#BF360C',
  onAccent: '#FFFFFF',
  // Dark orange: white on it, and it on white, keep well above 4.5:1.
  cookAccent: '#BF360C',
  cookFill: '#BF360C',
  // On white: 7.9:1.
  timerEnded: '#1B5E20',
  // White on it reads at 6.6:1.
  timeUp: '#B71C1C',
  onTimeUp: '#FFFFFF',
  timeUpButton: '#FFFFFF',
  text: '#212121',
  secondaryText: '#666666',
  // #9E9E9E before: 2.7:1 on white, below what text owes.
  checkedText: '#757575',
  listCheckedText: '#757575',
  // Both #9E9E9E before, at 2.7:1 (the store line on white, and white on the tag).
  muted: '#757575',
  tag: '#757575',
  disabled: '#9E9E9E',
  background: '#FAFAFA',
  surface: '#FFFFFF',
  panel: '#F5F5F5',
  imageFrame: '#EEEEEE',
  webPage: '#E9EBEE',
  browserBar: '#FF5722',
  shadow: '#EEEEEE',
  divider: '#E0E0E0',
  chip: '#E0E0E0',
  rowPressed: '#F2F2F2',
  buttonPressed: '#E0E0E0',
  sheetRowPressed: 'rgba(0, 0, 0, 0.04)',
  ripple: 'rgba(0, 0, 0, 0.08)',
  iconRipple: 'rgba(0, 0, 0, 0.12)',
  scrim: 'rgba(0, 0, 0, 0.54)',
  loadingVeil: 'rgba(0, 0, 0, 0.12)',
  loadingBox: 'rgba(0, 0, 0, 0.45)',
  onLoadingBox: '#FFFFFF',
  snackbar: '#323232',
  snackbarBorder: '#9E9E9E',
  onSnackbar: '#FFFFFF',
  overPhoto: 'rgba(255, 255, 255, 0.9)',
  overPhotoBadge: 'rgba(255, 255, 255, 0.7)',
  barShadow: '0px 1px 5px rgba(0, 0, 0, 0.2), 0px 2px 2px rgba(0, 0, 0, 0.14), 0px 3px 1px -2px rgba(0, 0, 0, 0.12)',
  fabShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  icon: '#000000',
  favorite: '#F44336',
  error: '#D32F2F',
  fieldLine: '#DDDDDD',
  fieldLineFocused: '#BDBDBD',
  note: '#B23C17',
  success: '#2E7D32',
  info: '#1565C0',
  danger: '#C62828',
  successText: '#2E7D32',
  infoText: '#1565C0',
  dangerText: '#C62828',
  google: '#C62828',
  facebook: '#1565C0',
  apple: '#000000',
  onBrand: '#FFFFFF',
});

/**
 * The dark palette: dark surfaces and light text; the brand orange in the
 * lighter shades that keep 4.5:1 for text and 3:1 for icons on them, and
 * fills in those shades carry dark text (as Material's dark theme does).
 */
export const darkColors: AppPalette = Object.freeze({
  scheme: 'dark',
  accent: '#FF7043',
  accentText: '#FF8A65',
  accentFill: '#FF8A65',
  onAccent: '#121212',
  cookAccent: '#FF8A65',
  cookFill: '#FF8A65',
  timerEnded: '#81C784',
  // The banner is the same alarm red in either theme.
  timeUp: '#B71C1C',
  onTimeUp: '#FFFFFF',
  timeUpButton: '#FFFFFF',
  text: '#EDEDED',
  secondaryText: '#B0B0B0',
  checkedText: '#9E9E9E',
  listCheckedText: '#9E9E9E',
  muted: '#9E9E9E',
  tag: '#5A5A5A',
  disabled: '#6E6E6E',
  background: '#121212',
  surface: '#1E1E1E',
  panel: '#2A2A2A',
  imageFrame: '#2C2C2C',
  webPage: '#0A0A0A',
  browserBar: '#1E1E1E',
  shadow: '#2E2E2E',
  divider: '#3A3A3A',
  chip: '#3D3D3D',
  rowPressed: '#2A2A2A',
  buttonPressed: '#3A3A3A',
  sheetRowPressed: 'rgba(255, 255, 255, 0.06)',
  ripple: 'rgba(255, 255, 255, 0.10)',
  iconRipple: 'rgba(255, 255, 255, 0.16)',
  scrim: 'rgba(0, 0, 0, 0.7)',
  loadingVeil: 'rgba(0, 0, 0, 0.4)',
  loadingBox: 'rgba(0, 0, 0, 0.75)',
  onLoadingBox: '#FFFFFF',
  snackbar: '#E0E0E0',
  snackbarBorder: '#9E9E9E',
  onSnackbar: '#121212',
  overPhoto: 'rgba(30, 30, 30, 0.9)',
  overPhotoBadge: 'rgba(30, 30, 30, 0.7)',
  barShadow: '0px 1px 5px rgba(0, 0, 0, 0.6), 0px 2px 2px rgba(0, 0, 0, 0.42), 0px 3px 1px -2px rgba(0, 0, 0, 0.36)',
  fabShadow: '0px 3px 5px rgba(0, 0, 0, 0.6)',
  icon: '#E6E6E6',
  favorite: '#EF5350',
  error: '#EF9A9A',
  fieldLine: '#4A4A4A',
  fieldLineFocused: '#8A8A8A',
  note: '#FFAB91',
  success: '#2E7D32',
  info: '#1565C0',
  danger: '#C62828',
  successText: '#81C784',
  infoText: '#90CAF9',
  dangerText: '#EF9A9A',
  google: '#C62828',
  facebook: '#1565C0',
  apple: '#000000',
  onBrand: '#FFFFFF',
});

export function paletteOf(scheme: ColorScheme): AppPalette {
  return scheme === 'dark' ? darkColors : lightColors;
}

/**
 * The colours data gives things: food groups and dish types by their
 * number (their chips in the detail), drawn in the shades of
 * `readableShade` under white labels in either theme.
 */
export const DataColors = {
  blue: '#2196F3',
  lightBlue: '#03A9F4',
  red: '#F44336',
  green: '#4CAF50',
  purple: '#9C27B0',
  amber: '#FFC107',
  lightRed: '#FF8A80',
  black: '#000000',
  orange: '#FF5722',
  /** A chip without a number. */
  none: '#E0E0E0',
} as const;

/**
 * Darker shades of the palette's bright colours, for text drawn in them and
 * for fills that carry white text: each reads at 4.5:1 or more against white.
 * Large areas keep the bright colour.
 */
const readableShades: Readonly<Record<string, string>> = {
  [DataColors.orange]: lightColors.accentText,
  [DataColors.red]: '#C62828',
  [DataColors.amber]: '#8D5A00',
  [DataColors.green]: '#2E7D32',
  [DataColors.blue]: '#1565C0',
  [DataColors.lightBlue]: '#0277BD',
  [DataColors.lightRed]: '#AD1457',
};

/** The shade of `colour` that text can be drawn in or on; colours dark enough already stay. */
export function readableShade(colour: string): string {
  return readableShades[colour.toUpperCase()] ?? colour;
}

/** WCAG relative luminance of an opaque "#RRGGBB" colour. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG contrast ratio of two opaque "#RRGGBB" colours. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}
