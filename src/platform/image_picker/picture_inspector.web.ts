import { pictureHeadLength, type PictureInspector, pictureKind } from './image_picker_types';

// The browser's picker hands out blob: addresses, whose bytes a fetch reads back.
export const pictureInspector: PictureInspector = {
  async inspect(path) {
    try {
      const blob = await (await fetch(path)).blob();
      const head = new Uint8Array(await blob.slice(0, pictureHeadLength).arrayBuffer());
      return { path, size: blob.size, kind: pictureKind(head) };
    } catch {
      return { path, size: 0, kind: 'other' };
    }
  },
};
