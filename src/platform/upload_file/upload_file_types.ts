/** A local file ready to travel as one part of a multipart form. */
export interface UploadFilePart {
  /** The last segment of the path. */
  fileName: string;
  size: number;
  /** Adds the file to the form under `field` as application/octet-stream, named `fileName`. */
  appendTo(form: FormData, field: string): void;
}

/** Opens local files (a picked image) for upload. */
export interface UploadFiles {
  /** The file at `path`, or null when no file exists there. */
  open(path: string): Promise<UploadFilePart | null>;
}

export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/** The last segment of a path or address, without any query. */
export function lastPathSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  const segments = withoutQuery.split('/');
  return segments[segments.length - 1];
}
