/*
 * Reads Platform.OS once and answers from the stored flags afterwards. The constructor is private,
 * so the getters are reached through instance, which has filled the statics by then.
 */
import { Platform } from 'react-native';

// Which platform runs, recorded once at the first construction.
export class PlatformUtils {
  private static _instance: PlatformUtils | null = null;
  private static _isAndroid = false;
  private static _isIOS = false;
  private static _isWeb = false;
  private static _isDesktop = false;

  private constructor() {
    PlatformUtils._isAndroid = Platform.OS === 'android';
    PlatformUtils._isIOS = Platform.OS === 'ios';
    PlatformUtils._isWeb = Platform.OS === 'web';
    // Two systems count as desktop; an OS value outside the five named here leaves all four flags
    // false.
    PlatformUtils._isDesktop = Platform.OS === 'windows' || Platform.OS === 'macos';
  }

  static get instance(): PlatformUtils {
    // A later change of Platform.OS has no effect, as ??= constructs only while _instance is null.
    return (PlatformUtils._instance ??= new PlatformUtils());
  }

  get isAndroid(): boolean {
    return PlatformUtils._isAndroid;
  }

  get isIOS(): boolean {
    return PlatformUtils._isIOS;
  }

  get isWeb(): boolean {
    return PlatformUtils._isWeb;
  }

  get isDesktop(): boolean {
    return PlatformUtils._isDesktop;
  }
}
