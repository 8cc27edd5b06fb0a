/** Where a picture is cut, in its own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type CompressLimits =
  | { readonly quality: number; readonly minWidth: number; readonly minHeight: number }
  | { readonly quality: number; readonly maxWidth: number; readonly maxHeight: number };

/** How much a picture of w × h is scaled: never up; down to the limits. */
export function compressScale(width: number, height: number, limits: CompressLimits): number {
  if (width <= 0 || height <= 0) return 1;
  if ('minWidth' in limits) return Math.min(1, Math.max(limits.minWidth / width, limits.minHeight / height));
  return Math.min(1, limits.maxWidth / width, limits.maxHeight / height);
}

/** The largest centred square of a w × h picture. */
export function centredSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return {
    x: Math.round((width - side) / 2),
    y: Math.round((height - side) / 2),
    width: Math.round(side),
    height: Math.round(side),
  };
}

/** A corner of the crop square, by which it is resized. */
export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The square moved by (dx, dy) picture pixels, kept inside the w × h picture. */
export function moveCropSquare(
  rect: CropRect,
  dx: number,
  dy: number,
  width: number,
  height: number,
): CropRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, Math.max(0, width - rect.width)),
    y: clamp(rect.y + dy, 0, Math.max(0, height - rect.height)),
  };
}

/**
 * The square resized by dragging one corner (dx, dy) picture pixels: the
 * opposite corner stays, the side follows the larger pull, and the square
 * stays inside the picture and at least `minSide` (or the picture's short
 * side, when that is smaller).
 */
export function resizeCropSquare(
  rect: CropRect,
  corner: CropCorner,
  dx: number,
  dy: number,
  width: number,
  height: number,
  minSide: number,
): CropRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // outward pulls grow the square: a left corner grows leftwards, a top corner upwards
  const growX = left ? -dx : dx;
  const growY = top ? -dy : dy;
  const anchorX = left ? rect.x + rect.width : rect.x;
  const anchorY = top ? rect.y + rect.height : rect.y;
  const room = Math.min(left ? anchorX : width - anchorX, top ? anchorY : height - anchorY);
  const side = clamp(
    rect.width + (Math.abs(growX) > Math.abs(growY) ? growX : growY),
    Math.min(minSide, room),
    room,
  );
  return {
    x: left ? anchorX - side : anchorX,
    y: top ? anchorY - side : anchorY,
    width: side,
    height: side,
  };
}

function jpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality / 100));
}

function canvasOf(width: number, height: number): HTMLCanvasElement | null {
  const doc = globalThis.document;
  if (!doc) return null;
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

/** Re-encodes a picture as JPEG within the limits; null when it cannot be read. */
export class ImageCompressor {
  async compress(picture: Blob, limits: CompressLimits): Promise<Blob | null> {
    try {
      const bitmap = await createImageBitmap(picture);
      const scale = compressScale(bitmap.width, bitmap.height, limits);
      const canvas = canvasOf(bitmap.width * scale, bitmap.height * scale);
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) return null;
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      return await jpeg(canvas, limits.quality);
    } catch {
      return null;
    }
  }
}

/** Cuts a rectangle out of a picture, as JPEG. */
export class ImageCropper {
  async crop(picture: Blob, rect: CropRect, quality: number): Promise<Blob | null> {
    try {
      const bitmap = await createImageBitmap(picture);
      const canvas = canvasOf(rect.width, rect.height);
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) return null;
      ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      return await jpeg(canvas, quality);
    } catch {
      return null;
    }
  }
}
