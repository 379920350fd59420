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
import { svgSources } from './svg_sources';

const ACCENT = '#FF5722';
const RED = '#F44336';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

interface ImageBase {
  /** Path of the file in the repository, e.g. "assets/icons/ic_home.png". */
  asset: string;
  /** Edge in logical pixels, or null for the picture's own size. */
  size: number | null;
  /** CSS hex colour that replaces the picture's colours, or null to keep them. */
  tint: string | null;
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
function bitmap(asset: string, source: ImageSourcePropType, size: number | null, tint: string | null): BitmapImage {
  return Object.freeze({ asset, kind: 'bitmap', source, size, tint });
}

function svg(asset: string, size: number | null, tint: string | null): SvgImage {
  const xml = svgSources[asset];
  if (xml === undefined) throw new Error(`No SVG source for ${asset}; run scripts/generate_assets.ts`);
  return Object.freeze({ asset, kind: 'svg', xml, size, tint });
}

function buildImages() {
  return Object.freeze({
    home: bitmap('assets/icons/ic_home.png', require('../../assets/icons/ic_home.png'), 24, null),
    homeSelected: bitmap(
      'assets/icons/ic_home_selected.png',
      require('../../assets/icons/ic_home_selected.png'),
      24,
      ACCENT,
    ),
    fridge: bitmap('assets/icons/ic_fridge.png', require('../../assets/icons/ic_fridge.png'), 24, BLACK),
    fridgeSelected: bitmap(
      'assets/icons/ic_fridge_selected.png',
      require('../../assets/icons/ic_fridge_selected.png'),
      24,
      ACCENT,
    ),
    noFavorite: bitmap('assets/icons/ic_no_favorite.png', require('../../assets/icons/ic_no_favorite.png'), 24, null),
    favorite: bitmap('assets/icons/ic_favorite.png', require('../../assets/icons/ic_favorite.png'), 24, RED),
    favoriteSelected: bitmap('assets/icons/ic_favorite.png', require('../../assets/icons/ic_favorite.png'), 24, ACCENT),
    myRecipes: bitmap('assets/icons/ic_my_recipes.png', require('../../assets/icons/ic_my_recipes.png'), 24, null),
    myRecipesSelected: bitmap(
      'assets/icons/ic_my_recipes_selected.png',
      require('../../assets/icons/ic_my_recipes_selected.png'),
      24,
      ACCENT,
    ),
    more: bitmap('assets/icons/ic_more.png', require('../../assets/icons/ic_more.png'), 24, BLACK),
    moreSelected: bitmap(
      'assets/icons/ic_more_selected.png',
      require('../../assets/icons/ic_more_selected.png'),
      24,
      ACCENT,
    ),
    back: bitmap('assets/icons/ic_back.png', require('../../assets/icons/ic_back.png'), 24, null),
    next: bitmap('assets/icons/ic_next.png', require('../../assets/icons/ic_next.png'), 24, null),
    add: bitmap('assets/icons/ic_add.png', require('../../assets/icons/ic_add.png'), 24, null),
    addLight: bitmap('assets/icons/ic_add.png', require('../../assets/icons/ic_add.png'), 24, WHITE),
    save: bitmap('assets/icons/ic_save.png', require('../../assets/icons/ic_save.png'), 24, null),
    help: bitmap('assets/icons/ic_help.png', require('../../assets/icons/ic_help.png'), 24, BLACK),
    email: bitmap('assets/icons/ic_email.png', require('../../assets/icons/ic_email.png'), 24, null),
    rate: bitmap('assets/icons/ic_rate.png', require('../../assets/icons/ic_rate.png'), 24, BLACK),
    logout: bitmap('assets/icons/ic_logout.png', require('../../assets/icons/ic_logout.png'), 24, null),
    time: bitmap('assets/icons/ic_time.png', require('../../assets/icons/ic_time.png'), 20, null),
    calories: bitmap('assets/icons/ic_calories.png', require('../../assets/icons/ic_calories.png'), 20, null),
    numberPeople: bitmap(
      'assets/icons/ic_number_people.png',
      require('../../assets/icons/ic_number_people.png'),
      20,
      null,
    ),
    search: svg('assets/icons/ic_search.svg', 24, BLACK),
    share: svg('assets/icons/ic_share.svg', 24, BLACK),
    clean: svg('assets/icons/ic_clean.svg', 24, null),
    shoppingList: svg('assets/icons/ic_shopping_list.svg', 24, BLACK),
    mealPlan: svg('assets/icons/ic_meal_plan.svg', 24, BLACK),
    cleanLight: svg('assets/icons/ic_clean.svg', 20, WHITE),
    google: svg('assets/icons/ic_google.svg', 24, WHITE),
    facebook: svg('assets/icons/ic_facebook.svg', 24, WHITE),
    apple: svg('assets/icons/ic_apple.svg', 24, WHITE),
    appStore: svg('assets/icons/ic_app_store.svg', 24, null),
    playStore: svg('assets/icons/ic_play_store.svg', 24, null),
    avatar: svg('assets/images/avatar.svg', null, null),
    emptyPhotoRecipe: svg('assets/images/empty_photo_recipe.svg', null, null),
    bloodApp: bitmap(
      'assets/images/ic_launcher_blood.png',
      require('../../assets/images/ic_launcher_blood.png'),
      null,
      null,
    ),
    glucoseApp: bitmap(
      'assets/images/ic_launcher_glucose.png',
      require('../../assets/images/ic_launcher_glucose.png'),
      null,
      null,
    ),
    expenseApp: bitmap(
      'assets/images/ic_launcher_expenses.png',
      require('../../assets/images/ic_launcher_expenses.png'),
      null,
      null,
    ),
    banner1: bitmap('assets/images/ad_banner_1.jpeg', require('../../assets/images/ad_banner_1.jpeg'), null, null),
    bannerIOS: bitmap(
      'assets/images/ad_banner_ios.jpeg',
      require('../../assets/images/ad_banner_ios.jpeg'),
      null,
      null,
    ),
    banner2AppStore: bitmap(
      'assets/images/ad_banner_2_app_store.jpeg',
      require('../../assets/images/ad_banner_2_app_store.jpeg'),
      null,
      null,
    ),
    banner3AppStore: bitmap(
      'assets/images/ad_banner_3_app_store.jpeg',
      require('../../assets/images/ad_banner_3_app_store.jpeg'),
      null,
      null,
    ),
    banner2GooglePlay: bitmap(
      'assets/images/ad_banner_2_google_play.jpeg',
      require('../../assets/images/ad_banner_2_google_play.jpeg'),
      null,
      null,
    ),
    banner3GooglePlay: bitmap(
      'assets/images/ad_banner_3_google_play.jpeg',
      require('../../assets/images/ad_banner_3_google_play.jpeg'),
      null,
      null,
    ),
    banner2AppGallery: bitmap(
      'assets/images/ad_banner_2_app_gallery.jpeg',
      require('../../assets/images/ad_banner_2_app_gallery.jpeg'),
      null,
      null,
    ),
    banner3AppGallery: bitmap(
      'assets/images/ad_banner_3_app_gallery.jpeg',
      require('../../assets/images/ad_banner_3_app_gallery.jpeg'),
      null,
      null,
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
  /** Overrides the table's tint; null draws the picture's own colours. */
  tint?: string | null;
  style?: StyleProp<ImageStyle>;
}

/** Draws an entry of `Images`. Decorative: the surrounding control carries the label. */
export function AppImage({ image, size, tint, style }: AppImageProps) {
  const edge = size ?? image.size;
  const colour = tint === undefined ? image.tint : tint;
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
