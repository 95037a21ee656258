import type { ImagePicker, ImageSource } from '@/platform/image_picker/image_picker_types';

export const avatarUploadFailedText = 'Your picture could not be uploaded. Please try another one.';

export interface AvatarUploadDeps {
  picker: ImagePicker;
  /** The multipart upload of the picture; true when the server took it. */
  upload(imagePath: string): Promise<boolean>;
  /** Reloads the own record and gives its avatar address. */
  refreshAvatar(): Promise<string | undefined>;
}

export type AvatarUploadOutcome =
  | { kind: 'cancelled' }
  | { kind: 'uploaded'; avatarUrl: string | undefined }
  | { kind: 'failed' };

/**
 * Picks a picture and uploads it. A cancelled pick uploads nothing; a refused or failed upload
 * keeps the avatar shown, and the page says so.
 */
export async function changeAvatar(
  deps: AvatarUploadDeps,
  source: ImageSource,
  onUploadStart: () => void,
): Promise<AvatarUploadOutcome> {
  const path = await deps.picker.pickImage(source);
  if (path === null) return { kind: 'cancelled' };
  onUploadStart();
  let uploaded: boolean;
  try {
    uploaded = await deps.upload(path);
  } catch {
    uploaded = false;
  }
  if (!uploaded) return { kind: 'failed' };
  return { kind: 'uploaded', avatarUrl: await deps.refreshAvatar() };
}
