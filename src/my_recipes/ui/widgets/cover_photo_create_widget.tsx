/*
 * Shows the recipe's cover photo as a small labelled tile that is also the button for choosing
 * another. It holds no state: the parent passes the picked file, the stored address and the
 * processing flag, and hears of a tap through the callback.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { PhotoFile } from '@/core/extensions/image_compress_extension';
import { AppImage, Images } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { MediumText } from '@/widgets/medium_text';
import { NetworkImage } from '@/widgets/network_image';
import { appText } from '../../../../generated/app_messages';

export interface CoverPhotoCreateWidgetProps {
  /**
   * Wins over `url` when both are given, so a newly picked photo hides the stored one until the
   * parent clears it.
   */
  file: PhotoFile | null;
  /**
   * Null or an empty text both lead to the empty picture, since the check is for a truthy value.
   */
  url: string | null;
  /** A picked photo is being compressed: a spinner over the tile. */
  processing?: boolean;
  onTap: () => void;
}

/** The cover photo: the one just taken, else the recipe's own, else the empty picture. */
export function CoverPhotoCreateWidget({ file, url, processing = false, onTap }: CoverPhotoCreateWidgetProps) {
  const styles = useStyles();
  const colors = useAppColors();
  // The picture and the spinner are chosen separately: processing hides neither a file nor an
  // address, and the spinner comes last so that it is drawn on top of whichever picture is there.
  return (
    <View style={styles.section}>
      <MediumText text={appText('coverPhotoCreate')} fontSize={16} style={styles.label} />
      <AppButton
        preset="plain"
        testID="cover-photo-tile"
        label={appText('recipePhotoChoose')}
        onPress={onTap}
        dimmed={tileDimmed}
        style={styles.tile}
      >
        {file ? (
          <Image testID="cover-photo-file" source={{ uri: file.uri }} style={styles.fill} resizeMode="cover" />
        ) : url ? (
          <NetworkImage address={url} style={styles.fill} testID="cover-photo-url" />
        ) : (
          <View testID="cover-photo-empty" style={styles.centre}>
            <AppImage image={Images.emptyPhotoRecipe} style={styles.empty} />
          </View>
        )}
        {processing ? (
          <View testID="cover-photo-processing" style={styles.processing}>
            <ActivityIndicator color={colors.accent} aria-label={appText('loadingLabel')} />
          </View>
        ) : null}
      </AppButton>
    </View>
  );
}

// The tile does not fade while pressed.
const tileDimmed = { disabled: 0.4, pressed: 1 };

/**
 * The tile's `overflow: 'hidden'` clips the photo and the processing layer to the rounded corners.
 * The empty picture is 56 across in a tile of 80, which leaves 12 on each side once centred.
 */
const useStyles = themedStyles((colors) => ({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  label: { marginBottom: 8 },
  tile: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.imageFrame },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { width: 56, height: 56 },
  processing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overPhotoBadge,
  },
}));
