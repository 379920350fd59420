import type { AnimationObject } from 'lottie-react-native';
import { lazy, Suspense, useMemo } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { reportError } from '@/platform/crash/crash_reporting';
import { BitmapPicture } from '@/platform/images/bitmap_picture';
import { SvgPicture as SvgDocument } from '@/platform/images/svg_picture';
import { lightColors, type AppPalette } from './colors';
import { svgSources } from './svg_sources';
import { useAppColors } from './theme';

/**
 * How a picture takes the theme's colours:
 * - `icon`, `accent`, `favorite`, `onAccent`: tinted in that colour of the palette;
 * - `brand`: white, on a sign-in provider's own fill, in either theme;
 * - `own`: a one-colour icon drawn in its own dark grey on light screens, and in the
 *   palette's icon colour on dark ones, where its own would not show;
 * - `picture`: a picture in colour (a store badge, an avatar, a banner), never tinted.
 */
export type ImageTone = 'icon' | 'accent' | 'favorite' | 'onAccent' | 'brand' | 'own' | 'picture';

/** The tint a picture of `tone` takes in `colors`; null keeps its own colours. */
export function toneTint(tone: ImageTone, colors: AppPalette): string | null {
  switch (tone) {
    case 'icon':
      return colors.icon;
    case 'accent':
      return colors.accent;
    case 'favorite':
      return colors.favorite;
    case 'onAccent':
      return colors.onAccent;
    case 'brand':
      return colors.onBrand;
    case 'own':
      return colors.scheme === 'light' ? null : colors.icon;
    case 'picture':
      return null;
  }
}

interface ImageBase {
  /** Path of the file in the repository, e.g. "assets/icons/ic_home.png". */
  asset: string;
  /** Edge in logical pixels, or null for the picture's own size. */
  size: number | null;
  /** CSS hex colour that replaces the picture's colours on light screens, or null to keep them. */
  tint: string | null;
  /** How the tint follows the theme. */
  tone: ImageTone;
}

export interface BitmapImage extends ImageBase {
  kind: 'bitmap';
  source: ImageSourcePropType;
}

export interface SvgImage extends ImageBase {
  kind: 'svg';
  xml: string;
}

export type AppImageDescriptor = BitmapImage | SvgImage;

export interface AppAnimationDescriptor {
  asset: string;
  /** Natural size of the animation, in logical pixels. */
  width: number;
  height: number;
  /** Loads the parsed Lottie document (its own chunk on the web). */
  load: () => Promise<LottieDocument>;
}

/** A parsed Lottie document. */
export type LottieDocument = AnimationObject;

// Metro only bundles files named in literal require() calls, hence one line per file.
function bitmap(asset: string, source: ImageSourcePropType, size: number | null, tone: ImageTone): BitmapImage {
  return Object.freeze({ asset, kind: 'bitmap', source, size, tint: toneTint(tone, lightColors), tone });
}

function svg(asset: string, size: number | null, tone: ImageTone): SvgImage {
  const xml = svgSources[asset];
  if (xml === undefined) throw new Error(`No SVG source for ${asset}; run scripts/generate_assets.ts`);
  return Object.freeze({ asset, kind: 'svg', xml, size, tint: toneTint(tone, lightColors), tone });
}

function buildImages() {
  return Object.freeze({
    home: bitmap('assets/icons/ic_home.png', require('../../assets/icons/ic_home.png'), 24, 'own'),
    homeSelected: bitmap(
      'assets/icons/ic_home_selected.png',
      require('../../assets/icons/ic_home_selected.png'),
      24,
      'accent',
    ),
    fridge: bitmap('assets/icons/ic_fridge.png', require('../../assets/icons/ic_fridge.png'), 24, 'icon'),
    fridgeSelected: bitmap(
      'assets/icons/ic_fridge_selected.png',
      require('../../assets/icons/ic_fridge_selected.png'),
      24,
      'accent',
    ),
    noFavorite: bitmap('assets/icons/ic_no_favorite.png', require('../../assets/icons/ic_no_favorite.png'), 24, 'own'),
    favorite: bitmap('assets/icons/ic_favorite.png', require('../../assets/icons/ic_favorite.png'), 24, 'favorite'),
    favoriteSelected: bitmap(
      'assets/icons/ic_favorite.png',
      require('../../assets/icons/ic_favorite.png'),
      24,
      'accent',
    ),
    myRecipes: bitmap('assets/icons/ic_my_recipes.png', require('../../assets/icons/ic_my_recipes.png'), 24, 'own'),
    myRecipesSelected: bitmap(
      'assets/icons/ic_my_recipes_selected.png',
      require('../../assets/icons/ic_my_recipes_selected.png'),
      24,
      'accent',
    ),
    more: bitmap('assets/icons/ic_more.png', require('../../assets/icons/ic_more.png'), 24, 'icon'),
    moreSelected: bitmap(
      'assets/icons/ic_more_selected.png',
      require('../../assets/icons/ic_more_selected.png'),
      24,
      'accent',
    ),
    back: bitmap('assets/icons/ic_back.png', require('../../assets/icons/ic_back.png'), 24, 'own'),
    next: bitmap('assets/icons/ic_next.png', require('../../assets/icons/ic_next.png'), 24, 'own'),
    add: bitmap('assets/icons/ic_add.png', require('../../assets/icons/ic_add.png'), 24, 'own'),
    addLight: bitmap('assets/icons/ic_add.png', require('../../assets/icons/ic_add.png'), 24, 'onAccent'),
    save: bitmap('assets/icons/ic_save.png', require('../../assets/icons/ic_save.png'), 24, 'own'),
    help: bitmap('assets/icons/ic_help.png', require('../../assets/icons/ic_help.png'), 24, 'icon'),
    email: bitmap('assets/icons/ic_email.png', require('../../assets/icons/ic_email.png'), 24, 'own'),
    rate: bitmap('assets/icons/ic_rate.png', require('../../assets/icons/ic_rate.png'), 24, 'icon'),
    logout: bitmap('assets/icons/ic_logout.png', require('../../assets/icons/ic_logout.png'), 24, 'own'),
    time: bitmap('assets/icons/ic_time.png', require('../../assets/icons/ic_time.png'), 20, 'own'),
    calories: bitmap('assets/icons/ic_calories.png', require('../../assets/icons/ic_calories.png'), 20, 'own'),
    numberPeople: bitmap(
      'assets/icons/ic_number_people.png',
      require('../../assets/icons/ic_number_people.png'),
      20,
      'own',
    ),
    search: svg('assets/icons/ic_search.svg', 24, 'icon'),
    share: svg('assets/icons/ic_share.svg', 24, 'icon'),
    clean: svg('assets/icons/ic_clean.svg', 24, 'own'),
    shoppingList: svg('assets/icons/ic_shopping_list.svg', 24, 'icon'),
    mealPlan: svg('assets/icons/ic_meal_plan.svg', 24, 'icon'),
    cleanLight: svg('assets/icons/ic_clean.svg', 20, 'onAccent'),
    google: svg('assets/icons/ic_google.svg', 24, 'brand'),
    facebook: svg('assets/icons/ic_facebook.svg', 24, 'brand'),
    apple: svg('assets/icons/ic_apple.svg', 24, 'brand'),
    appStore: svg('assets/icons/ic_app_store.svg', 24, 'picture'),
    playStore: svg('assets/icons/ic_play_store.svg', 24, 'picture'),
    avatar: svg('assets/images/avatar.svg', null, 'picture'),
    emptyPhotoRecipe: svg('assets/images/empty_photo_recipe.svg', null, 'picture'),
    bloodApp: bitmap(
      'assets/images/ic_launcher_blood.png',
      require('../../assets/images/ic_launcher_blood.png'),
      null,
      'picture',
    ),
    glucoseApp: bitmap(
      'assets/images/ic_launcher_glucose.png',
      require('../../assets/images/ic_launcher_glucose.png'),
      null,
      'picture',
    ),
    expenseApp: bitmap(
      'assets/images/ic_launcher_expenses.png',
      require('../../assets/images/ic_launcher_expenses.png'),
      null,
      'picture',
    ),
    banner1: bitmap('assets/images/ad_banner_1.jpeg', require('../../assets/images/ad_banner_1.jpeg'), null, 'picture'),
    bannerIOS: bitmap(
      'assets/images/ad_banner_ios.jpeg',
      require('../../assets/images/ad_banner_ios.jpeg'),
      null,
      'picture',
    ),
    banner2AppStore: bitmap(
      'assets/images/ad_banner_2_app_store.jpeg',
      require('../../assets/images/ad_banner_2_app_store.jpeg'),
      null,
      'picture',
    ),
    banner3AppStore: bitmap(
      'assets/images/ad_banner_3_app_store.jpeg',
      require('../../assets/images/ad_banner_3_app_store.jpeg'),
      null,
      'picture',
    ),
    banner2GooglePlay: bitmap(
      'assets/images/ad_banner_2_google_play.jpeg',
      require('../../assets/images/ad_banner_2_google_play.jpeg'),
      null,
      'picture',
    ),
    banner3GooglePlay: bitmap(
      'assets/images/ad_banner_3_google_play.jpeg',
      require('../../assets/images/ad_banner_3_google_play.jpeg'),
      null,
      'picture',
    ),
    banner2AppGallery: bitmap(
      'assets/images/ad_banner_2_app_gallery.jpeg',
      require('../../assets/images/ad_banner_2_app_gallery.jpeg'),
      null,
      'picture',
    ),
    banner3AppGallery: bitmap(
      'assets/images/ad_banner_3_app_gallery.jpeg',
      require('../../assets/images/ad_banner_3_app_gallery.jpeg'),
      null,
      'picture',
    ),
  });
}

/** One entry of `Animations`: the document is loaded on first use and kept once loaded. */
export function lottieAnimation(
  asset: string,
  width: number,
  height: number,
  load: () => Promise<LottieDocument>,
): AppAnimationDescriptor {
  let loaded: Promise<LottieDocument> | undefined;
  const once = () => {
    const loading = load();
    // A failed load is not kept: the next screen that draws it tries again.
    loading.catch(() => {
      if (loaded === loading) loaded = undefined;
    });
    return loading;
  };
  const descriptor: AppAnimationDescriptor = { asset, width, height, load: () => (loaded ??= once()) };
  return Object.freeze(descriptor);
}

// JSON modules arrive wrapped as a default export from a dynamic import.
const documentOf = (module: { default?: unknown }): LottieDocument => (module.default ?? module) as LottieDocument;

function buildAnimations() {
  return Object.freeze({
    cooking: lottieAnimation('assets/animations/cooking.json', 200, 200, () =>
      import('../../assets/animations/cooking.json').then(documentOf),
    ),
    favorites: lottieAnimation('assets/animations/favorites.json', 200, 200, () =>
      import('../../assets/animations/favorites.json').then(documentOf),
    ),
    search: lottieAnimation('assets/animations/search.json', 200, 200, () =>
      import('../../assets/animations/search.json').then(documentOf),
    ),
  });
}

export type ImagesTable = ReturnType<typeof buildImages>;
export type AnimationsTable = ReturnType<typeof buildAnimations>;
export type ImageName = keyof ImagesTable;
export type AnimationName = keyof AnimationsTable;

/** Built once at load; each entry's source is only a reference until drawn. */
export const Images: ImagesTable = buildImages();
export const Animations: AnimationsTable = buildAnimations();

// ---------------------------------------------------------------------------------------------
// Drawing

const COLOUR_ATTRIBUTE = /\b(fill|stroke|stop-color|color)="(?!none")[^"]*"/g;
const COLOUR_PROPERTY = /\b(fill|stroke|stop-color|color)\s*:\s*(?!none\b)[^;"']+/g;

/**
 * Replaces every colour of an SVG by `tint`: fills, strokes and gradient stops, whether
 * attributes or inline styles. Shapes without a fill of their own get it from the root.
 */
export function tintSvg(xml: string, tint: string): string {
  const recoloured = xml.replace(COLOUR_ATTRIBUTE, `$1="${tint}"`).replace(COLOUR_PROPERTY, `$1:${tint}`);
  return recoloured.replace(/<svg\b([^>]*)>/, (tag, attributes: string) =>
    /\bfill="/.test(attributes) ? tag : `<svg${attributes} fill="${tint}">`,
  );
}

export interface AppImageProps {
  image: AppImageDescriptor;
  /** Overrides the table's size; both edges. */
  size?: number;
  /** Overrides the theme's tint of the picture; null draws its own colours. */
  tint?: string | null;
  style?: StyleProp<ImageStyle>;
}

/** Draws an entry of `Images`. Decorative: the surrounding control carries the label. */
export function AppImage({ image, size, tint, style }: AppImageProps) {
  const colors = useAppColors();
  const edge = size ?? image.size;
  const colour = tint === undefined ? toneTint(image.tone, colors) : tint;
  if (image.kind === 'bitmap') {
    return (
      <BitmapPicture
        source={image.source}
        style={[edge === null ? null : { width: edge, height: edge }, style]}
        tint={colour ?? undefined}
      />
    );
  }
  return <SvgPicture xml={image.xml} edge={edge} tint={colour} style={style} />;
}

function SvgPicture({
  xml,
  edge,
  tint,
  style,
}: {
  xml: string;
  edge: number | null;
  tint: string | null;
  style?: StyleProp<ImageStyle>;
}) {
  const drawn = useMemo(() => (tint === null ? xml : tintSvg(xml, tint)), [xml, tint]);
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  // The picture's own props win over the document's width/height; pass only the ones we
  // know so the picture keeps its natural size otherwise.
  const sizing: { width?: number | string; height?: number | string } = {};
  const width = edge ?? flat.width;
  const height = edge ?? flat.height;
  if (typeof width === 'number' || typeof width === 'string') sizing.width = width;
  if (typeof height === 'number' || typeof height === 'string') sizing.height = height;
  return <SvgDocument xml={drawn} {...sizing} tint={tint} style={flat} />;
}

export interface AppAnimationProps {
  animation: AppAnimationDescriptor;
  style?: StyleProp<ViewStyle>;
}

function NoAnimation({ style }: { style: ViewStyle }) {
  return <View style={style} />;
}

// Without the player's chunk (offline, a failed deploy) the animation's space stays empty.
const LottiePlayer = lazy(() =>
  import('./lottie_player').catch((error: unknown) => {
    reportError(error, 'animation');
    return { default: NoAnimation };
  }),
);

/** Plays an entry of `Animations` in a loop, at its own size unless the style says otherwise. */
export function AppAnimation({ animation, style }: AppAnimationProps) {
  const merged = StyleSheet.flatten([{ width: animation.width, height: animation.height }, style]);
  return (
    <Suspense fallback={<View style={merged} />}>
      <LottiePlayer load={animation.load} style={merged} />
    </Suspense>
  );
}
