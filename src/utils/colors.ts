/** The app's recurring colours, as hex strings for React Native styles. */
export const AppColors = {
  /** The brand colour, for large areas, icons and the spinner. */
  accent: '#FF5722',
  /** The accent where text is drawn in it or on it: the brand colour itself reads at 3:1 only. */
  accentText: '#BF360C',
  text: '#212121',
  secondaryText: '#666666',
  background: '#FAFAFA',
  white: '#FFFFFF',
  black: '#000000',
  /** The line drawn above the tab bar. */
  shadow: '#EEEEEE',
  /** Cook mode and the detail's way into it. Dark orange: white on it, and it on white, keep well above 4.5:1. */
  cookAccent: '#BF360C',
  /** The "¡Tiempo!" banner of an ended countdown: white on it reads at 6.6:1. */
  timeUp: '#B71C1C',
  /** The face of an ended countdown, on white (7.9:1). */
  timerEnded: '#1B5E20',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/**
 * Darker shades of the palette's bright colours, for text drawn in them and
 * for fills that carry white text: each reads at 4.5:1 or more against white.
 * Large areas keep the bright colour.
 */
const readableShades: Readonly<Record<string, string>> = {
  '#FF5722': AppColors.accentText,
  '#F44336': '#C62828',
  '#FFC107': '#8D5A00',
  '#4CAF50': '#2E7D32',
  '#2196F3': '#1565C0',
  '#03A9F4': '#0277BD',
  '#FF8A80': '#AD1457',
};

/** The shade of `colour` that text can be drawn in or on; colours dark enough already stay. */
export function readableShade(colour: string): string {
  return readableShades[colour.toUpperCase()] ?? colour;
}

/** WCAG contrast ratio of two opaque "#RRGGBB" colours. */
export function contrastRatio(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
