/** Shrinks a picture file to fit a box, in a chosen format. */

export type ResizeFormat = 'PNG' | 'JPEG' | 'WEBP';

export interface ResizeRequest {
  readonly uri: string;
  /** The box the picture must fit in, keeping its proportions. */
  readonly width: number;
  readonly height: number;
  readonly format: ResizeFormat;
  /** 0 to 100. */
  readonly quality: number;
  /** Degrees, clockwise. */
  readonly rotation: number;
}

export interface ResizedImage {
  /** The new file's local address; in a browser it has no file extension. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** The format the file was written in, in lower case ("png"). */
  readonly format: 'png' | 'jpeg' | 'webp';
}

export interface ImageResizer {
  resize(request: ResizeRequest): Promise<ResizedImage>;
}
