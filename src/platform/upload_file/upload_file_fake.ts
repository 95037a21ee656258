/*
 * Serves byte arrays from a map as upload parts, so code that opens files by path runs without a
 * disk.
 */
import { blobUploadPart } from './blob_upload_part';
import { lastPathSegment, type UploadFiles } from './upload_file_types';

/** Files held in memory by path, for tests. */
export class FakeUploadFiles implements UploadFiles {
  private readonly files = new Map<string, Uint8Array>();

  put(path: string, bytes: Uint8Array | string): void {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  async open(path: string) {
    const bytes = this.files.get(path);
    // An empty file still counts as found, because a zero-length array is truthy.
    if (!bytes) return null;
    return blobUploadPart(lastPathSegment(path), new Blob([bytes as BlobPart]));
  }
}
