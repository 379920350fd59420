import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import type { ImageSource } from './image_source';

export interface CachedImageProps {
  source: ImageSource;
  style?: StyleProp<ImageStyle>;
  onLoad: () => void;
  onError: () => void;
}

/** The network image view: kept in the disk cache, so a photo shown once is not downloaded again. */
export function CachedImage({ source, style, onLoad, onError }: CachedImageProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      transition={0}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
    />
  );
}
