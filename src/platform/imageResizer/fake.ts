import type { ImageResizer, ResizedImage, ResizeRequest } from './types';

export interface FakeImageResizer extends ImageResizer {
  readonly requests: ResizeRequest[];
  /** The answer of the next resize; by default a browser-like address without an extension. */
  answer: ResizedImage | Error;
}

export function createFakeImageResizer(): FakeImageResizer {
  const fake: FakeImageResizer = {
    requests: [],
    answer: { uri: 'data:image/png;base64,iVBORw0KGgo=', width: 400, height: 420, format: 'png' },
    async resize(request) {
      fake.requests.push(request);
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
  };
  return fake;
}
