import { File } from 'expo-file-system';

import { lastPathSegment, UPLOAD_CONTENT_TYPE, type UploadFiles } from './upload_file_types';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

// The app's fetch on Android is Expo's, whose forms take no { uri } file parts: a part that
// is not a Blob is read through its bytes(), and its name and type head the part.
export const uploadFiles: UploadFiles = {
  async open(path) {
    const file = new File(fileUri(path));
    if (!file.exists) return null;
    const fileName = lastPathSegment(path);
    return {
      fileName,
      size: file.size ?? 0,
      appendTo(form, field) {
        const part = { name: fileName, type: UPLOAD_CONTENT_TYPE, bytes: () => file.bytes() };
        form.append(field, part as unknown as Blob, fileName);
      },
    };
  },
};
