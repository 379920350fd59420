import type { ImageSourcePropType } from 'react-native';
import { appConfig } from '@/config/app_config';
import { Images } from '@/utils/app_images';
import { lang } from '@/utils/translations';

/** A sibling app advertised by the house ads. */
export class AnotherApp {
  /** The app's icon asset. */
  image: ImageSourcePropType;
  name: string;
  description: string;
  /** Store page of the app. */
  url: string;

  constructor(fields: { image: ImageSourcePropType; name: string; description: string; url: string }) {
    this.image = fields.image;
    this.name = fields.name;
    this.description = fields.description;
    this.url = fields.url;
  }
}

const stores = appConfig.siblingApps;

function app(image: ImageSourcePropType, name: string, description: string, url: string): AnotherApp {
  return new AnotherApp({ image, name, description, url });
}

const blood = (url: string) => app(Images.bloodApp.source, lang.bloodApp, lang.bloodAppDescription, url);
const glucose = (url: string) => app(Images.glucoseApp.source, lang.glucoseApp, lang.glucoseAppDescription, url);
const expenses = (url: string) => app(Images.expenseApp.source, lang.expensesApp, lang.expensesAppDescription, url);

/** The sibling apps on the App Store. */
export const appsIOS: readonly AnotherApp[] = Object.freeze([
  blood(stores.blood.appStore),
  glucose(stores.glucose.appStore),
]);

/** The sibling apps on AppGallery, for Android devices with Huawei services only. */
export const appsAndroidHuawei: readonly AnotherApp[] = Object.freeze([
  blood(stores.blood.appGallery),
  glucose(stores.glucose.appGallery),
]);

/** The sibling apps on Google Play. */
export const appsAndroidGoogle: readonly AnotherApp[] = Object.freeze([
  blood(stores.blood.googlePlay),
  expenses(stores.expenses.googlePlay),
  glucose(stores.glucose.googlePlay),
]);

/** The list of the device's store: App Store on iOS, AppGallery with Huawei services, else Google Play. */
export function siblingApps(os: string, isHMS: boolean): readonly AnotherApp[] {
  if (os === 'ios') return appsIOS;
  if (os === 'android' && isHMS) return appsAndroidHuawei;
  return appsAndroidGoogle;
}
