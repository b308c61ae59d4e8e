// React Native's ImageLoaderModule.kt (behind Image.getSize): an empty uri rejects
// E_INVALID_URI; otherwise Fresco fetches the encoded image, which resolves
// { width, height } as stored (rotation not applied), or rejects E_GET_SIZE_FAILURE with
// the pipeline's failure (a file that is gone, or bytes no decoder takes).
import { defineReactNativeModule } from '../native_modules';
import { androidDevice } from './device';

const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

async function getSize(uri: string): Promise<{ width: number; height: number }> {
  if (!uri) throw rejection('E_INVALID_URI', 'Cannot get the size of an image for an empty URI');
  const bytes = androidDevice.open(uri);
  if (bytes === null) throw rejection('E_GET_SIZE_FAILURE', `java.io.FileNotFoundException: ${uri}`);
  const facts = androidDevice.mediaFacts(uri);
  if (facts?.width === undefined || facts.height === undefined) {
    throw rejection('E_GET_SIZE_FAILURE', 'com.facebook.imagepipeline.decoder.DecodeException: unknown image format');
  }
  return { width: facts.width, height: facts.height };
}

defineReactNativeModule('ImageLoader', () => ({
  getSize,
  getSizeWithHeaders: (uri: string) => getSize(uri),
  prefetchImage: async () => true,
  queryCache: async () => ({}),
}));
