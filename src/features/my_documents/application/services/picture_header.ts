/** A picture's size in pixels, as shown: turned by its orientation tag, as the browser draws it. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * How much of a file is read for its header. The frame header of a camera's
 * JPEG follows its metadata (the EXIF block with its thumbnail, a colour
 * profile), which stay well within this; a file whose header lies further in
 * is measured by decoding it.
 */
export const HEADER_BYTES = 256 * 1024;

/**
 * The size a JPEG or PNG file declares in its header, turned as its EXIF
 * orientation says; null when the bytes are neither or their header is cut
 * short or malformed, so the caller decodes the picture to learn more.
 */
export function readPictureSize(bytes: Uint8Array): PictureSize | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return pngSize(bytes);
  return null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const u16 = (b: Uint8Array, at: number, little = false) => (little ? b[at]! | (b[at + 1]! << 8) : (b[at]! << 8) | b[at + 1]!);
const u32 = (b: Uint8Array, at: number, little = false) =>
  little ? u16(b, at + 2, true) * 0x10000 + u16(b, at, true) : u16(b, at) * 0x10000 + u16(b, at + 2);

/** Orientations 5 to 8 turn the picture a quarter, so its width is the stored height. */
function turned(width: number, height: number, orientation: number): PictureSize | null {
  if (width === 0 || height === 0) return null;
  return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
}

/** Frame headers: every SOFn but DHT (C4), JPG (C8) and DAC (CC), which share the range. */
const isFrameHeader = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(b: Uint8Array): PictureSize | null {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers that stand alone, with no length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The image data or its end before any frame header: not a picture we can measure.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = u16(b, at + 2);
    if (length < 2 || at + 2 + length > b.length) return null;
    const body = at + 4;
    if (isFrameHeader(marker)) {
      if (length < 7) return null;
      return turned(u16(b, body + 3), u16(b, body + 1), orientation);
    }
    if (marker === 0xe1 && isExif(b, body)) orientation = tiffOrientation(b.subarray(body + 6, at + 2 + length)) ?? orientation;
    at += 2 + length;
  }
  return null;
}

const isExif = (b: Uint8Array, at: number) =>
  b[at] === 0x45 && b[at + 1] === 0x78 && b[at + 2] === 0x69 && b[at + 3] === 0x66 && b[at + 4] === 0 && b[at + 5] === 0;

/** The orientation tag (0x0112) of a TIFF block's first directory, or null when it has none or the block is malformed. */
function tiffOrientation(t: Uint8Array): number | null {
  if (t.length < 8) return null;
  const little = t[0] === 0x49 && t[1] === 0x49;
  if (!little && !(t[0] === 0x4d && t[1] === 0x4d)) return null;
  const directory = u32(t, 4, little);
  if (directory + 2 > t.length) return null;
  const count = u16(t, directory, little);
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > t.length) return null;
    if (u16(t, entry, little) === 0x0112) return u16(t, entry + 8, little);
  }
  return null;
}

function pngSize(b: Uint8Array): PictureSize | null {
  // The first chunk is the image header: its length, "IHDR", then the width and the height.
  if (b.length < 24 || String.fromCharCode(...b.subarray(12, 16)) !== 'IHDR') return null;
  const width = u32(b, 16);
  const height = u32(b, 20);
  // An eXIf chunk, which comes before the image data, turns the picture as in a JPEG.
  let at = 8;
  while (at + 8 <= b.length) {
    const length = u32(b, at);
    const type = String.fromCharCode(...b.subarray(at + 4, at + 8));
    if (type === 'IDAT' || type === 'IEND') return turned(width, height, 1);
    if (at + 12 + length > b.length) return null;
    if (type === 'eXIf') return turned(width, height, tiffOrientation(b.subarray(at + 8, at + 8 + length)) ?? 1);
    at += 12 + length;
  }
  return null;
}
