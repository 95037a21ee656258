import * as ExpoImagePicker from 'expo-image-picker';

import { type ImagePicker, pictureHeadLength, pictureKind } from './image_picker_types';

// The browser's picker hands out blob: addresses; a file of another type is refused by the
// picker itself, and comes back here as a file that is no picture.
export const imagePicker: ImagePicker = {
  async pick(source) {
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      result =
        source === 'gallery'
          ? await ExpoImagePicker.launchImageLibraryAsync(options)
          : await ExpoImagePicker.launchCameraAsync(options);
    } catch {
      return { path: '', size: 0, kind: 'other' };
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    const bytes = new Uint8Array(await blob.slice(0, pictureHeadLength).arrayBuffer());
    return { path: asset.uri, size: blob.size, kind: pictureKind(bytes) };
  },
};
