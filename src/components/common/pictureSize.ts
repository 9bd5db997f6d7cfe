import { Image, type ImageSourcePropType } from 'react-native';

export type PictureSize = { width: number; height: number };

/** The drawn size of a bundled picture, or null for a picture from elsewhere. */
export function pictureSize(source: ImageSourcePropType): PictureSize | null {
  const resolved = Image.resolveAssetSource(source);
  return resolved?.width && resolved.height ? { width: resolved.width, height: resolved.height } : null;
}
