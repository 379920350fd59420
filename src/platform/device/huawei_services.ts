/**
 * Whether Huawei Mobile Services are available on this device. iOS and the
 * web never have them; the Android adapter asks the device.
 */
export function hasHuaweiMobileServices(): Promise<boolean> {
  return Promise.resolve(false);
}
