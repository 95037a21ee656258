import type { ImagePicker, ImageSource, PickedImage } from './image_picker_types';

/** Answers each pick with the next scripted picture (null: cancelled), and records the sources. */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];

  constructor(private readonly answers: (PickedImage | null)[] = []) {}

  next(answer: PickedImage | null): this {
    this.answers.push(answer);
    return this;
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    return this.answers.shift() ?? null;
  }
}
