import { Image, type ImageProps } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import type { ImageSource } from './image_source';

export interface CachedImageProps {
  source: ImageSource;
  style?: StyleProp<ImageStyle>;
  onLoad: () => void;
  onError: () => void;
  /** For a cell a virtualized grid reuses: a new key drops the old picture at once. */
  recyclingKey?: string | null;
}

/** The network image view: kept in the disk cache, so a photo shown once is not downloaded again. */
export function CachedImage({ source, style, onLoad, onError, recyclingKey }: CachedImageProps) {
  return (
    <Image
      // A list of bundled sizes is resolved entry by entry, each with its own width: on the web
      // it becomes a srcset the browser picks from at the drawn size, on phones the closest size.
      source={source as ImageProps['source']}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      // Decoded at the size of its box, not of the file: a grid of tiles stays light.
      allowDownscaling
      recyclingKey={recyclingKey ?? undefined}
      transition={0}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
      // Drawn inside a control that carries the recipe's name: the picture itself is decorative.
      // The web view takes the picture's alt text from the label alone (its own alt prop goes unused).
      accessibilityLabel=""
    />
  );
}
