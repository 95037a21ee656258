import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import { type ImagePicker, type PickedImage, pictureHeadLength, pictureKind } from './image_picker_types';

function head(uri: string): Uint8Array {
  const handle = new File(uri).open();
  try {
    return handle.readBytes(pictureHeadLength);
  } finally {
    handle.close();
  }
}

async function launch(source: 'gallery' | 'camera'): Promise<ExpoImagePicker.ImagePickerResult> {
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'gallery') return ExpoImagePicker.launchImageLibraryAsync(options);
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { canceled: true, assets: null };
  return ExpoImagePicker.launchCameraAsync(options);
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    const result = await launch(source);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    const picked: PickedImage = { path: asset.uri, size: asset.fileSize ?? file.size ?? 0, kind: 'other' };
    try {
      picked.kind = pictureKind(head(asset.uri));
    } catch {
      // An unreadable file is no picture the app can upload.
    }
    return picked;
  },
};
