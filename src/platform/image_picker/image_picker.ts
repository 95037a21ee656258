import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './image_picker_types';

// Android and the browser both go through expo-image-picker; the browser's "camera" is a file
// input that offers the camera where the device has one.
export const imagePicker: ImagePicker = {
  async pickImage(source) {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
