/** The kinds of bottom sheet the app can raise. */
export enum BottomSheetType {
  floating = 'floating',
  custom = 'custom',
  photos = 'photos',
  optionsRecipe = 'optionsRecipe',
}

/** Answer data of the photo-source sheet. */
export enum Photo {
  camera = 'camera',
  gallery = 'gallery',
}

/** Answer data of the recipe-options sheet. */
export enum Options {
  edit = 'edit',
  activate = 'activate',
  deactivate = 'deactivate',
}
