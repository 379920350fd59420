import { Image } from 'expo-image';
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
      source={source}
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
      // The box around it names the picture or hides it; the image itself adds nothing.
      accessibilityLabel=""
    />
  );
}
