import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { bundledAsset as bundled } from './bundled_asset';
import type { CachedImageProps } from './cached_image';
import type { ImageSource } from './image_source';

export type { CachedImageProps } from './cached_image';

/** What an `<img>` needs to draw a source: its address and, for a list of sizes, the set the browser picks from. */
export interface PictureAttributes {
  src: string;
  srcSet?: string;
  sizes?: string;
}

/**
 * A bundled asset becomes its address; a list of bundled sizes becomes a
 * srcset with each file's width, so the browser fetches the one the box
 * needs (the largest is the fallback).
 */
export function pictureAttributes(source: ImageSource): PictureAttributes | null {
  if (typeof source === 'number') return { src: bundled(source).uri };
  if (!Array.isArray(source)) {
    const uri = (source as { readonly uri: string }).uri;
    return uri ? { src: uri } : null;
  }
  const sizes = source
    .map(bundled)
    .filter((asset) => asset.uri)
    .sort((a, b) => (a.width ?? 0) - (b.width ?? 0));
  if (sizes.length === 0) return null;
  const largest = sizes[sizes.length - 1];
  if (sizes.length === 1 || sizes.some((asset) => !asset.width)) return { src: largest.uri };
  return {
    src: largest.uri,
    srcSet: sizes.map((asset) => `${asset.uri} ${asset.width}w`).join(', '),
    // "auto" lets the browser take the box's own width; it applies to lazily loaded pictures.
    sizes: 'auto, 100vw',
  };
}

/**
 * The web's network image view: one `<img>` the browser caches and decodes
 * off the page's thread. Expo's image view drew the same picture through
 * several components of its own per photo, which weighed on every row of
 * tiles. Takes box styles only (position, size, corners).
 */
export function CachedImage({ source, style, onLoad, onError, recyclingKey }: CachedImageProps) {
  const picture = pictureAttributes(source);
  if (!picture) return null;
  const box = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return (
    <img
      // A new key drops the old picture at once rather than showing it until the new one loads.
      key={recyclingKey ?? picture.src}
      src={picture.src}
      srcSet={picture.srcSet}
      sizes={picture.sizes}
      loading="lazy"
      decoding="async"
      // Drawn inside a control that carries the recipe's name: the picture itself is decorative.
      alt=""
      draggable={false}
      // An img takes its file's width unless told otherwise, even between insets; the browser
      // picks the file for the drawn width ("auto"), so the box's own size must be the img's.
      style={{ width: '100%', height: '100%', ...box, objectFit: 'cover', display: 'block' } as CSSProperties}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
