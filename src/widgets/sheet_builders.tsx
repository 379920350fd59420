/*
 * Maps each sheet kind to a function that turns a request and its complete callback into the
 * element to draw. The Record type makes the compiler demand an entry for every BottomSheetType,
 * so a new kind needs a builder here. The builders hold no state and pass both arguments on
 * unchanged.
 */
import type { ReactElement } from 'react';
import type { SheetBuilder } from '@/core/services/bottom_sheet_service';
import { BottomSheetType } from '@/utils/enums';
import { AlertBottomSheet } from './alert_bottom_sheet';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { MyRecipeOptionsBottomSheet } from './my_recipe_options_bottom_sheet';
import { TakePhotoBottomSheet } from './take_photo_bottom_sheet';

/** One builder per sheet kind, for `bottomSheetService.setCustomSheetBuilders`. */
export const sheetBuilders: Record<BottomSheetType, SheetBuilder<ReactElement>> = {
  [BottomSheetType.floating]: (request, complete) => <AlertBottomSheet request={request} complete={complete} />,
  [BottomSheetType.custom]: (request, complete) => <CustomBottomSheet request={request} complete={complete} />,
  [BottomSheetType.photos]: (request, complete) => <TakePhotoBottomSheet request={request} complete={complete} />,
  [BottomSheetType.optionsRecipe]: (request, complete) => (
    <MyRecipeOptionsBottomSheet request={request} complete={complete} />
  ),
};
