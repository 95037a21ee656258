/*
 * Reads a picked file's size and leading bytes through expo-file-system, and answers with size 0
 * and kind 'other' when any step throws.
 */
import { File } from 'expo-file-system';

import { pictureHeadLength, type PictureInspector, pictureKind } from './image_picker_types';

export const pictureInspector: PictureInspector = {
  async inspect(path) {
    try {
      const file = new File(path);
      const handle = file.open();
      try {
        return { path, size: file.size ?? 0, kind: pictureKind(handle.readBytes(pictureHeadLength)) };
      } finally {
        // Runs after a successful read and after a failed one, so the handle does not stay open.
        handle.close();
      }
    } catch {
      return { path, size: 0, kind: 'other' };
    }
  },
};
