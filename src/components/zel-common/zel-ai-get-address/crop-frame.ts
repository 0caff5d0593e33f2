/**
 * The crop frame of the picture cropper, in displayed pixels: it never
 * leaves the picture, is at least `MIN_FRAME` high (and wide), and maps back
 * to the picture's own pixels for the output (no zoom: the picture is shown
 * at the cropper's width, the frame only moves and resizes).
 */

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_FRAME = 80;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}

/** The displayed size of a picture shown at `width`. */
export function displayedSize(natural: Size, width: number): Size {
  if (!(natural.width > 0) || !(natural.height > 0)) return { width, height: width };
  return { width, height: (natural.height * width) / natural.width };
}

/** The first frame: the middle of the picture, 80 % wide, half as high as wide (within the picture). */
export function initialFrame(picture: Size): Frame {
  const width = Math.max(Math.min(picture.width, MIN_FRAME), picture.width * 0.8);
  const height = clamp(width / 2, Math.min(MIN_FRAME, picture.height), picture.height);
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveFrame(frame: Frame, dx: number, dy: number, picture: Size): Frame {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, picture.width - frame.width),
    y: clamp(frame.y + dy, 0, picture.height - frame.height),
  };
}

/** The frame resized from its bottom-right corner, at least 80 px, inside the picture. */
export function resizeFrame(frame: Frame, dw: number, dh: number, picture: Size): Frame {
  const minW = Math.min(MIN_FRAME, picture.width - frame.x);
  const minH = Math.min(MIN_FRAME, picture.height - frame.y);
  return {
    ...frame,
    width: clamp(frame.width + dw, minW, picture.width - frame.x),
    height: clamp(frame.height + dh, minH, picture.height - frame.y),
  };
}

/** The frame in the picture's own pixels. */
export function sourceRect(frame: Frame, picture: Size, natural: Size): Frame {
  const k = picture.width > 0 ? natural.width / picture.width : 1;
  return {
    x: Math.round(frame.x * k),
    y: Math.round(frame.y * k),
    width: Math.max(1, Math.round(frame.width * k)),
    height: Math.max(1, Math.round(frame.height * k)),
  };
}
