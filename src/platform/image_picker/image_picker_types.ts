export type ImageSource = 'gallery' | 'camera';

/** Picks one picture from the device; null when the user cancels or the source is refused. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<string | null>;
}
