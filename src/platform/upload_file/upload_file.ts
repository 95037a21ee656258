import { File } from 'expo-file-system';

import { UPLOAD_CONTENT_TYPE, lastPathSegment, type UploadFiles } from './upload_file_types';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

// React Native's FormData streams a part given as { uri, name, type } from disk.
export const uploadFiles: UploadFiles = {
  async open(path) {
    const file = new File(fileUri(path));
    if (!file.exists) return null;
    const fileName = lastPathSegment(path);
    return {
      fileName,
      size: file.size ?? 0,
      appendTo(form, field) {
        const part = { uri: file.uri, name: fileName, type: UPLOAD_CONTENT_TYPE };
        form.append(field, part as unknown as Blob, fileName);
      },
    };
  },
};
