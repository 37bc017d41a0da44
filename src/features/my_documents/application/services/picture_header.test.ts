/*
 * Builds small JPEG and PNG files byte by byte and checks the size read from their headers. The
 * helpers nest: number encoders feed segments and chunks, which are joined behind a file
 * signature, so a case can reorder, drop or cut parts freely. One table runs through
 * readPictureSize directly, with null expected wherever the header can't be trusted to give a
 * size. A second suite goes through pictureSize, where unreadable bytes must end in an
 * ImageDecodeError instead of null.
 */
import { describe, expect, it } from 'vitest';
import { pictureSize, ImageDecodeError } from './document_capture';
import { readPictureSize } from './picture_header';

/**
 * The high byte is not masked, so n must stay below 65536: 4000 gives 0x0f, 0xa0. Wider values go
 * through be32, which splits them into two halves first.
 */
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

/** A marker segment: the marker, its length (which counts itself), the body. */
const segment = (marker: number, body: number[]) => [0xff, marker, ...be16(body.length + 2), ...body];
/** A frame header of eight-bit samples and three components. */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
/** A TIFF block whose first directory holds the orientation tag alone (a SHORT, one value). */
const tiff = (orientation: number, little: boolean) =>
  little
    ? [0x49, 0x49, ...le16(42), ...le32(8), ...le16(1), ...le16(0x0112), ...le16(3), ...le32(1), ...le16(orientation), 0, 0, ...le32(0)]
    : [0x4d, 0x4d, ...be16(42), ...be32(8), ...be16(1), ...be16(0x0112), ...be16(3), ...be32(1), ...be16(orientation), 0, 0, ...be32(0)];
/**
 * The six bytes before the TIFF block are the identifier the reader checks; it then hands on only
 * what follows them, so offsets inside the block count from its byte-order mark.
 */
const exif = (orientation: number, little = false) => segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff(orientation, little)]);
const JFIF = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
/**
 * Filler segments the reader must step over by their length alone. The second has marker 0xc4,
 * which lies among the frame header markers but must not be taken for one.
 */
const TABLES = [...segment(0xdb, Array<number>(65).fill(1)), ...segment(0xc4, Array<number>(20).fill(0))];
const SCAN = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0x34, 0xff, 0xd9];
const jpeg = (...parts: number[][]) => new Uint8Array([0xff, 0xd8, ...parts.flat()]);

/**
 * The four closing zeros fill the place of the checksum. The reader skips these bytes without
 * verifying them, but its step of 12 plus the data length counts them.
 */
const chunk = (type: string, data: number[]) => [...be32(data.length), ...[...type].map((c) => c.charCodeAt(0)), ...data, 0, 0, 0, 0];
const ihdr = (width: number, height: number) => chunk('IHDR', [...be32(width), ...be32(height), 8, 6, 0, 0, 0]);
const png = (...parts: number[][]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...parts.flat()]);

/**
 * The frame header starts at offset 113: 2 bytes of signature, 18 of JFIF and 93 of tables. The
 * cut case below therefore ends at 119 bytes, after the first byte of the height.
 */
const baseline = jpeg(JFIF, TABLES, frame(0xc0, 4000, 3000), SCAN);

describe('readPictureSize', () => {
  it.each<[string, Uint8Array, { width: number; height: number } | null]>([
    ['a baseline JPEG', baseline, { width: 4000, height: 3000 }],
    ['a progressive JPEG', jpeg(JFIF, TABLES, frame(0xc2, 1200, 1600), SCAN), { width: 1200, height: 1600 }],
    [
      'a JPEG with fill bytes before its frame header',
      jpeg(TABLES, [0xff, 0xff], frame(0xc0, 640, 480), SCAN),
      { width: 640, height: 480 },
    ],
    ['a JPEG turned a quarter by its EXIF (big-endian)', jpeg(exif(6), frame(0xc0, 4000, 3000), SCAN), { width: 3000, height: 4000 }],
    [
      'a JPEG turned a quarter the other way (little-endian)',
      jpeg(exif(8, true), frame(0xc0, 4000, 3000), SCAN),
      { width: 3000, height: 4000 },
    ],
    ['a JPEG turned upside down keeps its size', jpeg(exif(3, true), frame(0xc0, 4000, 3000), SCAN), { width: 4000, height: 3000 }],
    ['a PNG', png(ihdr(800, 600), chunk('IDAT', [1, 2, 3]), chunk('IEND', [])), { width: 800, height: 600 }],
    ['a PNG turned by its eXIf chunk', png(ihdr(800, 600), chunk('eXIf', tiff(6, false)), chunk('IDAT', [1])), { width: 600, height: 800 }],
    ['a JPEG cut inside its frame header', baseline.subarray(0, baseline.indexOf(0xc0) + 5), null],
    ['a JPEG cut before its frame header', jpeg(JFIF, TABLES), null],
    ['a JPEG whose scan comes before any frame header', jpeg(JFIF, SCAN, frame(0xc0, 10, 10)), null],
    ['a JPEG whose height is left to a later marker', jpeg(frame(0xc0, 4000, 0), SCAN), null],
    ['a JPEG whose segment length runs past its end', jpeg([0xff, 0xe0, 0xff, 0xff, 1, 2]), null],
    ['a PNG cut inside its header', png(ihdr(800, 600)).subarray(0, 20), null],
    ['a PNG whose first chunk is not its header', png(chunk('IDAT', [1, 2, 3])), null],
    ['text', new TextEncoder().encode('<html>not a picture</html>'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_name, bytes, size) => {
    expect(readPictureSize(bytes)).toEqual(size);
  });
});

describe('pictureSize', () => {
  it('takes the size from the header, and refuses a file that no decoder reads', async () => {
    expect(await pictureSize(new Blob([baseline], { type: 'image/jpeg' }))).toEqual({ width: 4000, height: 3000 });
    await expect(pictureSize(new Blob(['not a picture'], { type: 'image/jpeg' }))).rejects.toBeInstanceOf(ImageDecodeError);
    // Forty bytes end inside the first table, so the header gives no size and the call has to
    // reject.
    await expect(pictureSize(new Blob([baseline.subarray(0, 40)], { type: 'image/jpeg' }))).rejects.toBeInstanceOf(ImageDecodeError);
  });
});
