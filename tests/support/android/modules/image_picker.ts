// expo-image-picker's ImagePickerModule.kt, MediaHandler.kt and ImagePickerUtils.kt, for
// the gallery (launchImageLibraryAsync):
//   - a picker already open, or the user backing out: { canceled: true, assets: null };
//   - a result the photo picker could not give: FailedToPickMediaException;
//   - a picked picture: copied into <cache>/ImagePicker/ (quality 1 keeps the bytes),
//     { type: "image", uri: file://…, width, height, fileName, fileSize, mimeType, … };
//   - a picked video: copied into <cache>/ImagePicker/<name>.mp4, then read with
//     MediaMetadataRetriever: width, height, rotation and duration (milliseconds) must
//     all be there, else the whole pick rejects with FailedToExtractVideoMetadataException
//     ("Failed to extract metadata from video file '<copy's uri>'"); a file the retriever
//     cannot open at all rejects with its IllegalArgumentException as an unexpected error.
import { defineExpoModule } from '../native_modules';
import { codedError } from './coded_error';
import { androidDevice } from './device';

/** 'broken': the photo picker hands back a result the module cannot parse. */
type Choice = { uri: string } | 'cancel' | 'broken';

const state = { choices: [] as Choice[], launches: [] as Record<string, unknown>[] };

function videoAsset(sourceUri: string) {
  const document = androidDevice.document(sourceUri);
  const copy = androidDevice.copyToCache(sourceUri, 'ImagePicker', '.mp4');
  const facts = androidDevice.mediaFacts(copy);
  if (facts?.retrieverOpens === false) {
    throw codedError('ERR_UNEXPECTED', 'java.lang.IllegalArgumentException: setDataSource failed: status = 0x80000000');
  }
  const { width, height, rotation, durationMs } = facts ?? {};
  if (width === undefined || height === undefined || rotation === undefined || durationMs === undefined) {
    throw codedError('ERR_FAILED_TO_EXTRACT_VIDEO_METADATA', `Failed to extract metadata from video file '${copy}'`);
  }
  const turned = rotation % 180 !== 0;
  return {
    type: 'video',
    uri: copy,
    width: turned ? height : width,
    height: turned ? width : height,
    fileName: document?.name ?? null,
    fileSize: androidDevice.open(sourceUri)?.length ?? null,
    mimeType: document?.mimeType ?? null,
    duration: durationMs,
    rotation,
    assetId: null,
    base64: null,
    exif: null,
  };
}

function imageAsset(sourceUri: string) {
  const document = androidDevice.document(sourceUri);
  const extension = document?.mimeType === 'image/png' ? '.png' : '.jpg';
  const copy = androidDevice.copyToCache(sourceUri, 'ImagePicker', extension);
  const facts = androidDevice.mediaFacts(sourceUri);
  return {
    type: 'image',
    uri: copy,
    width: facts?.width ?? 0,
    height: facts?.height ?? 0,
    fileName: document?.name ?? null,
    fileSize: androidDevice.open(sourceUri)?.length ?? null,
    mimeType: document?.mimeType ?? null,
    assetId: null,
    base64: null,
    exif: null,
  };
}

export const androidGallery = {
  /** The user's next choices in the gallery picker, in turn. */
  willPick(...choices: Choice[]) {
    state.choices.push(...choices);
  },
  /** The options of every launch, oldest first. */
  get launches(): readonly Record<string, unknown>[] {
    return state.launches;
  },
};

defineExpoModule(
  'ExponentImagePicker',
  () => ({
    async launchImageLibraryAsync(options: Record<string, unknown>) {
      state.launches.push(options);
      const choice = state.choices.shift() ?? 'cancel';
      if (choice === 'cancel') return { canceled: true, assets: null };
      if (choice === 'broken') throw codedError('ERR_FAILED_TO_PICK_MEDIA', 'Failed to parse PhotoPicker result');
      const document = androidDevice.document(choice.uri);
      const isVideo = document?.mimeType?.startsWith('video/') ?? false;
      return { canceled: false, assets: [isVideo ? videoAsset(choice.uri) : imageAsset(choice.uri)] };
    },
    async getPendingResultAsync() {
      return null;
    },
  }),
  () => {
    state.choices.length = 0;
    state.launches.length = 0;
  },
);
