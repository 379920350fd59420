import { useMemo } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';
import type { BitmapPictureProps } from './bitmap_picture';
import { bundledAsset } from './bundled_asset';

export type { BitmapPictureProps } from './bitmap_picture';

type Drawn = { uri: string; width: number | null; height: number | null };

function drawn(source: BitmapPictureProps['source']): Drawn {
  if (typeof source === 'number') return bundledAsset(source);
  const one = (Array.isArray(source) ? source[0] : source) as { uri?: string; width?: number; height?: number };
  return { uri: one?.uri ?? '', width: one?.width ?? null, height: one?.height ?? null };
}

/**
 * The web's bitmap picture: an img, or for a tinted one a box painted in the
 * tint through the picture's shape. React Native's image view drew each
 * through a measured box, a background and a colour filter of its own.
 */
export function BitmapPicture({ source, tint, style }: BitmapPictureProps) {
  const file = drawn(source);
  const natural = useMemo(
    () => ({ width: file.width ?? undefined, height: file.height ?? undefined, flexShrink: 0 }),
    [file.width, file.height],
  );
  const shape = useMemo(
    () =>
      tint
        ? {
            backgroundColor: tint,
            maskImage: `url("${file.uri}")`,
            WebkitMaskImage: `url("${file.uri}")`,
            maskSize: '100% 100%',
            WebkitMaskSize: '100% 100%',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
          }
        : null,
    [tint, file.uri],
  );
  if (shape) return createElement('div', { 'aria-hidden': true, style: [natural, style, shape] });
  return createElement('img', {
    src: file.uri,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: [natural, styles.cover, style],
  });
}

const styles = { cover: { objectFit: 'cover' } };
