import type { ImagePicker, ImageSource } from './image_picker_types';

/** Hands out the scripted answers in order; records every request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];

  constructor(private readonly answers: (string | null)[] = []) {}

  async pickImage(source: ImageSource): Promise<string | null> {
    this.requests.push(source);
    return this.answers.shift() ?? null;
  }
}
