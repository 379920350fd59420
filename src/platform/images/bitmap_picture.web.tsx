import { Asset } from 'expo-asset';
import { useMemo } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';
import type { BitmapPictureProps } from './bitmap_picture';

export type { BitmapPictureProps } from './bitmap_picture';

type Drawn = { uri: string; width: number | null; height: number | null };

// Looked up once per file: the tab bar alone draws ten of them.
const files = new Map<unknown, Drawn>();

function drawn(source: BitmapPictureProps['source']): Drawn {
  let file = files.get(source);
  if (!file) {
    if (typeof source === 'number') {
      const asset = Asset.fromModule(source);
      file = { uri: asset.uri, width: asset.width, height: asset.height };
    } else {
      const one = (Array.isArray(source) ? source[0] : source) as { uri?: string; width?: number; height?: number };
      file = { uri: one?.uri ?? '', width: one?.width ?? null, height: one?.height ?? null };
    }
    files.set(source, file);
  }
  return file;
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
    [file],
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
    [tint, file],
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
