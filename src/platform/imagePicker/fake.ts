/*
 * A scripted photo picker for tests: each opening records its options, then resolves the current
 * `answer`, or rejects when that is an `Error`. The answer stays until replaced.
 */
import type { ImagePicker, PickerAnswer, PickerOptions } from './types';

export interface FakeImagePicker extends ImagePicker {
  readonly opened: PickerOptions[];
  /** The answer of the next opening. */
  answer: PickerAnswer | Error;
}

export function createFakeImagePicker(answer: PickerAnswer | Error = { didCancel: true }): FakeImagePicker {
  const fake: FakeImagePicker = {
    opened: [],
    answer,
    async launchImageLibrary(options) {
      fake.opened.push(options);
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
  };
  return fake;
}
