import type { ImageSourcePropType } from 'react-native';

/** A picture of the program, as either bundler hands it over. */
export type Picture = ImageSourcePropType;

/** The page's bundler gives an address, Metro an asset number; both become an image source. */
export function picture(asset: string | number): Picture {
  return typeof asset === 'string' ? { uri: asset } : asset;
}
