import { useMemo } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';
import type { SvgPictureProps } from './svg_picture';

export type { SvgPictureProps } from './svg_picture';

/**
 * The web's SVG picture: the document as an img the browser draws itself.
 * Turning it into components, as the phones do, parsed the markup on every
 * mount and built a component per shape (two per row of tiles on the home).
 */
export function SvgPicture({ xml, width, height, tint, style }: SvgPictureProps) {
  const src = useMemo(
    () => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tint ? xml.replace(/currentColor/g, tint) : xml)}`,
    [xml, tint],
  );
  const sizing = useMemo(() => ({ width, height }), [width, height]);
  return createElement('img', {
    src,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: [styles.picture, sizing, style],
  });
}

const styles = { picture: { flexShrink: 0 } };
