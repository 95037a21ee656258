export type ImageSource = 'gallery' | 'camera';

/** The kinds of picture the app accepts, told by the file's first bytes. */
export type PictureKind = 'jpeg' | 'png' | 'other';

/** A picture chosen on the device. */
export interface PickedImage {
  /** What the upload reads and the picture view shows: a file path or address. */
  path: string;
  /** In bytes. */
  size: number;
  kind: PictureKind;
}

/** Picks one picture from the gallery or the camera. */
export interface ImagePicker {
  /** The picture, or null when the user cancelled; a file that is no picture comes back as kind "other". */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

/** The kind named by a file's first bytes. */
export function pictureKind(head: Uint8Array): PictureKind {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= png.length && png.every((byte, i) => head[i] === byte)) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  return 'other';
}

/** How many leading bytes `pictureKind` reads. */
export const pictureHeadLength = 8;
