import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface BitmapPictureProps {
  /** A bundled picture (the value of its require). */
  source: ImageSourcePropType;
  /** Every opaque pixel drawn in this colour, or the picture's own colours when absent. */
  tint?: string;
  style?: StyleProp<ImageStyle>;
}

/** A bundled bitmap drawn as a decorative picture: the control around it carries the label. */
export function BitmapPicture({ source, tint, style }: BitmapPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      tintColor={tint}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
