import { UPLOAD_CONTENT_TYPE, type UploadFilePart } from './upload_file_types';

/** A part over bytes already in memory (the browser's picked file, tests). */
export function blobUploadPart(fileName: string, blob: Blob): UploadFilePart {
  const part = blob.type === UPLOAD_CONTENT_TYPE ? blob : new Blob([blob], { type: UPLOAD_CONTENT_TYPE });
  return {
    fileName,
    size: part.size,
    appendTo(form, field) {
      form.append(field, part, fileName);
    },
  };
}
