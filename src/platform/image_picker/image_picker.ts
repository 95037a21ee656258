import type { ImagePickerOptions } from 'expo-image-picker';

import type { ImagePicker } from './image_picker_types';

// The picker's library is loaded with the first pick, not at start (on the web it is a bundle of its own).
const library = () => import('expo-image-picker');

// Android and the browser both go through expo-image-picker; the browser's "camera" is a file
// input that offers the camera where the device has one.
export const imagePicker: ImagePicker = {
  async pickImage(source) {
    const ExpoImagePicker = await library();
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
