/*
 * Offers the camera and the gallery as two rows and answers with the chosen Photo value. Both
 * answers are confirmed, so the receiver must read data to tell them apart.
 */
import { Photo } from '@/utils/enums';
import { lang } from '@/utils/translations';
import { SheetPanel, SheetRow, type SheetProps } from './sheet_parts';

/** Where the recipe's cover photo comes from. */
export function TakePhotoBottomSheet({ complete }: SheetProps) {
  return (
    <SheetPanel>
      <SheetRow title={lang.takePhotoCamera} onPress={() => complete({ confirmed: true, data: Photo.camera })} />
      <SheetRow title={lang.takePhotoGallery} onPress={() => complete({ confirmed: true, data: Photo.gallery })} />
    </SheetPanel>
  );
}
