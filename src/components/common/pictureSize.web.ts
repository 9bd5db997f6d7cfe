import type { ImageSourcePropType } from 'react-native';

export type PictureSize = { width: number; height: number };

type Sized = { width?: number; height?: number } | undefined;

// The web build has no resolveAssetSource: a bundled picture arrives as a record with
// its size, or as an id of the web registry.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry module ships no type declarations
const { getAssetByID } = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID: (id: number) => Sized;
};

/** The drawn size of a bundled picture, or null for a picture from elsewhere. */
export function pictureSize(source: ImageSourcePropType): PictureSize | null {
  const sized: Sized =
    typeof source === 'number' ? getAssetByID(source) : Array.isArray(source) ? undefined : (source as Sized);
  return sized?.width && sized.height ? { width: sized.width, height: sized.height } : null;
}
