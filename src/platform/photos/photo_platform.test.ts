/**
 * Loads the phone adapter afresh for each device and picker under test, and checks the storage
 * rule, the permission answers and the camera call. The adapter works out its storage flag while
 * its module loads, so the platform and version have to be pretended before it is required, in an
 * isolated registry. Only the picker functions a test passes in are replaced; the rest of the
 * picker module, such as its camera constants, stays real.
 */
type PickerModule = typeof import('expo-image-picker');

const permission = (granted: boolean, canAskAgain: boolean) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
  expires: 'never',
});

/** The phone adapter as loaded on one device, over a stand-in of the picker's native module. */
function adapterOn(os: 'android' | 'ios', version: number, picker: Partial<PickerModule> = {}) {
  let loaded: typeof import('./photo_platform') | null = null;
  jest.isolateModules(() => {
    jest.doMock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), ...picker }));
    // This registry's own copy of React Native, the one the adapter reads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module registry of its own needs require
    const { Platform } = require('react-native') as typeof import('react-native');
    pretend(Platform, 'OS', os);
    pretend(Platform, 'Version', version);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    loaded = require('./photo_platform');
  });
  return loaded!.photoPlatform;
}

/**
 * Jest refuses to replace a property defined by a getter, so such a property gets a spy on its
 * getter and a plain one is replaced. Both are undone by restoreAllMocks.
 */
function pretend<T extends object>(target: T, key: keyof T & string, value: unknown): void {
  const descriptor = Object.getOwnPropertyDescriptor(target, key);
  const spyOnGetter = jest.spyOn as unknown as (object: object, name: string, access: 'get') => jest.SpyInstance;
  if (descriptor?.get) spyOnGetter(target, key, 'get').mockReturnValue(value);
  else jest.replaceProperty(target, key, value as T[typeof key]);
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('expo-image-picker');
});

describe('the phone photo platform', () => {
  // 32 and 33 sit on either side of the limit. The iOS case has a version below 33 as well, and
  // shows that the number counts on Android only.
  it.each([
    ['android', 32, true],
    ['android', 33, false],
    ['android', 35, false],
    ['ios', 17, false],
  ] as const)('%s %i asks for storage before the gallery: %s', (os, version, needed) => {
    expect(adapterOn(os, version).storagePermissionNeeded).toBe(needed);
  });

  // Whether the system can ask again matters only after a refusal: it separates 'denied' from
  // 'blocked'.
  it.each([
    [true, true, 'granted'],
    [false, true, 'denied'],
    [false, false, 'blocked'],
  ] as const)('granted %s, can ask again %s: %s', async (granted, canAskAgain, answer) => {
    const platform = adapterOn('android', 34, {
      requestCameraPermissionsAsync: async () => permission(granted, canAskAgain) as never,
    });
    await expect(platform.requestCameraPermission()).resolves.toBe(answer);
  });

  it('opens the front camera without limits and answers null when the user comes back without a photo', async () => {
    const launchCameraAsync = jest.fn(async () => ({ canceled: true, assets: null }) as never);
    const platform = adapterOn('android', 34, { launchCameraAsync });
    await expect(platform.pick(true)).resolves.toBeNull();
    expect(launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front', allowsEditing: false, quality: 1, exif: false }),
    );
  });
});
