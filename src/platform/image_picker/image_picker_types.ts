export type ImageSource = 'gallery' | 'camera';

/** Picks one picture from the device; null when the user cancels or the source is refused. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<string | null>;
}

/** The kinds of picture an upload may carry, told by the file's first bytes. */
export type PictureKind = 'jpeg' | 'png' | 'other';

/** A picked file with what the upload rules need to know of it. */
export interface PickedImage {
  /** What the upload reads and the picture view shows: a file path or address. */
  path: string;
  /** In bytes. */
  size: number;
  kind: PictureKind;
}

/** Reads a picked file's size and kind. */
export interface PictureInspector {
  /** The file's facts; a file that cannot be read counts as no picture. */
  inspect(path: string): Promise<PickedImage>;
}

/** How many leading bytes `pictureKind` reads. */
export const pictureHeadLength = 8;

/** The kind named by a file's first bytes. */
export function pictureKind(head: Uint8Array): PictureKind {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= png.length && png.every((byte, i) => head[i] === byte)) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  return 'other';
}
