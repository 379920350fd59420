import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CachedImage } from '@/platform/images/cached_image';
import { resolveImageSource, type ImageSource } from '@/platform/images/image_source';
import { SvgPicture } from '@/platform/images/svg_picture';
import { AppImage, Images, tintSvg } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { appText } from '../../generated/app_messages';

// Material Design Icons "broken_image" (Apache License 2.0).
const brokenImageXml =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="#9E9E9E" d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5v-4.58l.99.99 4-4 4 4 4-3.99L19 12.43V19zm0-9.41-1.01-1.01-4 4.01-4-4-4 4-.99-1V5h14v4.59z"/></svg>';

type Resolved = { readonly source: ImageSource | null; readonly pending: boolean };

/** The address resolved to something drawable; embedded files resolve asynchronously. */
function useImageSource(address: string | null): Resolved {
  const initial = useMemo(() => resolveImageSource(address), [address]);
  const [late, setLate] = useState<{ address: string | null; source: ImageSource | null } | null>(null);
  useEffect(() => {
    if (!(initial instanceof Promise)) return;
    let current = true;
    initial.then(
      (source) => current && setLate({ address, source }),
      () => current && setLate({ address, source: null }),
    );
    return () => {
      current = false;
    };
  }, [initial, address]);
  if (!(initial instanceof Promise)) return { source: initial, pending: false };
  // A new address never draws the previous one's picture.
  if (late && late.address === address) return { source: late.source, pending: false };
  return { source: null, pending: true };
}

export interface NetworkImageProps {
  /** The stored photo address; absent draws the missing-photo picture. */
  address: string | null | undefined;
  /** Size and corners of the picture's box. */
  style?: StyleProp<ViewStyle>;
  spinnerSize?: number;
  /** Draw the error icon, not the missing-photo picture, when there is no address (the search tiles). */
  missingAsError?: boolean;
  /** For a cell of a virtualized grid (see CachedImage). */
  recyclingKey?: string | null;
  /** What the picture shows, for screen readers (the recipe's name); without it the picture is decorative. */
  label?: string | null;
  testID?: string;
}

/**
 * A cover photo or avatar: a spinner while it loads, an error icon when it
 * cannot be drawn, and the missing-photo picture when there is no address.
 */
export function NetworkImage({
  address,
  style,
  spinnerSize = 20,
  missingAsError = false,
  recyclingKey,
  label,
  testID,
}: NetworkImageProps) {
  const colors = useAppColors();
  const styles = useStyles();
  const brokenImage = useMemo(() => tintSvg(brokenImageXml, colors.disabled), [colors]);
  const resolved = useImageSource(address ?? null);
  const [state, setState] = useState<{ source: ImageSource | null; status: 'loading' | 'loaded' | 'failed' }>({
    source: null,
    status: 'loading',
  });
  const status = state.source === resolved.source ? state.status : 'loading';
  const missing = !address;
  const failed = !missing && !resolved.pending && (resolved.source === null || status === 'failed');

  return (
    <View testID={testID} style={[styles.box, style]} {...(label ? named(label) : decorative)}>
      {resolved.source !== null ? (
        <CachedImage
          source={resolved.source}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ source: resolved.source, status: 'loaded' })}
          onError={() => setState({ source: resolved.source, status: 'failed' })}
          recyclingKey={recyclingKey}
        />
      ) : null}
      {missing && !missingAsError ? (
        <View testID={testID && `${testID}-missing`} style={styles.centre}>
          <AppImage image={Images.emptyPhotoRecipe} style={styles.missing} />
        </View>
      ) : failed || missing ? (
        <View testID={testID && `${testID}-error`} style={styles.centre}>
          <SvgPicture xml={brokenImage} width={32} height={32} />
        </View>
      ) : status === 'loading' ? (
        <View testID={testID && `${testID}-loading`} style={styles.centre}>
          <ActivityIndicator size={spinnerSize} color={colors.accent} aria-label={appText('loadingLabel')} />
        </View>
      ) : null}
    </View>
  );
}

// One element for screen readers; on the web `accessible` would also make it a tab stop.
const named = (label: string) => ({
  accessible: Platform.OS !== 'web',
  role: 'img' as const,
  accessibilityLabel: label,
});

// Hidden from assistive technology on every platform.
const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const useStyles = themedStyles((colors) => ({
  // The box, not the spinner or picture that replace each other inside it, takes a tap: a browser
  // drops a click whose press landed on an element removed before the release.
  box: { overflow: 'hidden', backgroundColor: colors.imageFrame, pointerEvents: 'box-only' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  missing: { width: '60%', height: '60%' },
}));
