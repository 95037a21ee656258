import { blobUploadPart } from './blob_upload_part';
import { lastPathSegment, type UploadFiles } from './upload_file_types';

// The browser's image picker hands out blob: or data: addresses rather than paths; fetching
// the address yields the picked bytes, and a revoked or unknown address counts as missing.
function fileNameOf(path: string): string {
  return path.startsWith('data:') ? 'image' : lastPathSegment(path);
}

export const uploadFiles: UploadFiles = {
  async open(path) {
    try {
      const response = await fetch(path);
      if (!response.ok) return null;
      return blobUploadPart(fileNameOf(path), await response.blob());
    } catch {
      return null;
    }
  },
};
