/** The app's recurring colours, as hex strings for React Native styles. */
export const AppColors = {
  accent: '#FF5722',
  /** The accent darkened for text on white: 5.6:1, where the accent itself is 3.2:1. */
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
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
