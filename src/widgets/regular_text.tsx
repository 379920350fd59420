/*
 * Draws text in the Regular font, with the theme supplying the default colour and the limit on
 * system font scaling. The caller's style comes first in the style array, so the font, colour,
 * size, alignment and decoration set here win over the same keys in it.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useAppColors, useFontScaleLimit } from '@/utils/theme';

export type TextAlignment = 'auto' | 'left' | 'right' | 'center' | 'justify';

export interface RegularTextProps {
  /**
   * Null or absent text still renders a Text element, with an empty string inside.
   */
  text?: string | null;
  color?: string;
  fontSize?: number;
  textAlign?: TextAlignment;
  /** Lines before the text is cut with an ellipsis; no limit when absent. */
  maxLines?: number;
  /**
   * 'lineThrough' is translated to React Native's 'line-through' when drawn.
   */
  decoration?: 'none' | 'lineThrough';
  /** Layout only (margins, flex); the look comes from the props above. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function RegularText({
  text,
  color,
  fontSize = 14,
  textAlign = 'auto',
  maxLines,
  decoration = 'none',
  style,
  testID,
}: RegularTextProps) {
  const colors = useAppColors();
  const fontScaleLimit = useFontScaleLimit();
  return (
    <Text
      testID={testID}
      maxFontSizeMultiplier={fontScaleLimit}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[
        style,
        {
          fontFamily: 'Regular',
          fontWeight: '400',
          fontStyle: 'normal',
          color: color ?? colors.text,
          fontSize,
          textAlign,
          textDecorationLine: decoration === 'lineThrough' ? 'line-through' : 'none',
        },
      ]}
    >
      {text ?? ''}
    </Text>
  );
}
