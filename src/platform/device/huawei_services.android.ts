import { hasHms } from 'react-native-device-info';

/** Asks the device whether Huawei Mobile Services are installed and usable. */
export function hasHuaweiMobileServices(): Promise<boolean> {
  return hasHms();
}
