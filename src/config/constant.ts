import { Dimensions, Platform } from 'react-native';

const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp'];

/** Screen metrics against the 375 × 812 design canvas, platform flags and asset paths. */
export const Constant = {
  get isAndroid(): boolean {
    return Platform.OS === 'android';
  },
  get isIOS(): boolean {
    return Platform.OS === 'ios';
  },
  get screenWidth(): number {
    return Dimensions.get('window').width;
  },
  get screenHeight(): number {
    return Dimensions.get('window').height;
  },
  get ratio375(): number {
    return Dimensions.get('window').width / 375;
  },
  get ratio812(): number {
    return Dimensions.get('window').height / 812;
  },
  /** "login/icon_clean" → "assets/images/login/icon_clean.png"; the extension test is case-sensitive. */
  getImageAssetUrl(name: string): string {
    const withExtension = IMAGE_EXTENSIONS.some((ext) => name.endsWith(ext)) ? name : `${name}.png`;
    return `assets/images/${withExtension}`;
  },
};
