import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * The web build fetches its pictures from the server that served it. Fetching them all once at
 * start keeps them in the browser's cache, so the offline shell still shows its logo and the
 * instruments' pictures once the network is gone.
 */
export function preloadPictures(pictures: readonly ImageSourcePropType[]): void {
  for (const picture of pictures) {
    // The bundler hands a packaged picture over as an asset number or as a record with its address.
    const uri =
      typeof picture === 'number' ? Asset.fromModule(picture).uri : (picture as { uri?: string } | null)?.uri;
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
