/*
 * Checks that the flags follow Platform.OS as it was at the first construction. Since the class
 * keeps its instance and flags in statics, each case loads its own copy of the module.
 */
import { Platform } from 'react-native';

import type { PlatformUtils as PlatformUtilsType } from './platform_utils';

// A fresh copy of the module, so each case makes the first construction.
function freshPlatformUtils(): typeof PlatformUtilsType {
  let loaded: typeof PlatformUtilsType | undefined;
  jest.isolateModules(() => {
    // Inside isolateModules the module is evaluated again, so its static _instance starts as null.
    loaded = jest.requireActual<{ PlatformUtils: typeof PlatformUtilsType }>('./platform_utils').PlatformUtils;
  });
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('PlatformUtils', () => {
  it.each([
    ['android', { isAndroid: true, isIOS: false, isWeb: false, isDesktop: false }],
    ['ios', { isAndroid: false, isIOS: true, isWeb: false, isDesktop: false }],
    ['web', { isAndroid: false, isIOS: false, isWeb: true, isDesktop: false }],
    ['windows', { isAndroid: false, isIOS: false, isWeb: false, isDesktop: true }],
  ] as const)('on %s sets the flags of that platform', (os, flags) => {
    // The constructor reads Platform.OS, so the value must be in place before instance is first
    // touched.
    jest.replaceProperty(Platform, 'OS', os);
    // The flags are prototype getters, which toEqual would not compare on the instance, so they
    // are copied into a plain object.
    const { isAndroid, isIOS, isWeb, isDesktop } = freshPlatformUtils().instance;
    expect({ isAndroid, isIOS, isWeb, isDesktop }).toEqual(flags);
  });

  it('records the platform once and always gives the same instance', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const PlatformUtils = freshPlatformUtils();
    const first = PlatformUtils.instance;
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(PlatformUtils.instance).toBe(first);
    expect(PlatformUtils.instance.isAndroid).toBe(true);
    expect(PlatformUtils.instance.isWeb).toBe(false);
  });
});
