import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

export interface SvgPictureProps {
  /** The whole SVG document, its colours already final. */
  xml: string;
  /** Edges of the picture; one left out keeps the document's own. */
  width?: number | string;
  height?: number | string;
  /** The colour the document's `currentColor` takes. */
  tint?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** An SVG document drawn as a decorative picture: the control or box around it carries the label. */
export function SvgPicture({ xml, width, height, tint, style }: SvgPictureProps) {
  return (
    <SvgXml
      xml={xml}
      // An edge passed as undefined would still win over the document's own.
      {...(width === undefined ? {} : { width })}
      {...(height === undefined ? {} : { height })}
      {...(tint ? { color: tint, fill: tint } : {})}
      style={style}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
