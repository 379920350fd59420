/*
 * Draws a single line of text in the Bold font, in the theme's text colour and with the theme's
 * limit on font scaling; longer text is cut with an ellipsis at its end.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useAppColors, useFontScaleLimit } from '@/utils/theme';

export interface BoldTextProps {
  text?: string | null;
  fontSize?: number;
  /** Layout only (margins, flex); colour, alignment and the single line are fixed. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Null or missing text still draws an empty Text. The fixed styles come after `style`, so a font
 * size there loses to `fontSize`.
 */
export function BoldText({ text, fontSize = 14, style, testID }: BoldTextProps) {
  const colors = useAppColors();
  const fontScaleLimit = useFontScaleLimit();
  return (
    <Text
      testID={testID}
      maxFontSizeMultiplier={fontScaleLimit}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[
        style,
        {
          fontFamily: 'Bold',
          fontWeight: '400',
          fontStyle: 'normal',
          color: colors.text,
          fontSize,
          textAlign: 'left',
        },
      ]}
    >
      {text ?? ''}
    </Text>
  );
}
