import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useAppColors, useFontScaleLimit } from '@/utils/theme';
import type { TextAlignment } from './regular_text';

export interface MediumTextProps {
  text?: string | null;
  color?: string;
  fontSize?: number;
  textAlign?: TextAlignment;
  /** Lines before the text is cut with an ellipsis; no limit when absent. */
  maxLines?: number;
  /** Layout only (margins, flex); the look comes from the props above. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function MediumText({
  text,
  color,
  fontSize = 14,
  textAlign = 'auto',
  maxLines,
  style,
  testID,
}: MediumTextProps) {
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
          fontFamily: 'Medium',
          fontWeight: '400',
          fontStyle: 'normal',
          color: color ?? colors.text,
          fontSize,
          textAlign,
        },
      ]}
    >
      {text ?? ''}
    </Text>
  );
}
