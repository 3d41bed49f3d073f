/*
 * Tells which of four image formats a buffer holds by following that format's structure and
 * checking how the data ends. pictureKind takes the first entry of the table whose test accepts
 * the bytes; the upload handler names the stored file with the resulting extension, and typeOfExt
 * turns that extension back into a content type on download. The tests share no state and answer
 * false, without throwing, when data is cut off.
 */
import { PNG } from 'pngjs';

// What an uploaded file is, read from its whole structure, not from its first bytes: a signature
// followed by markup is no picture.

export interface PictureKind {
  ext: 'png' | 'jpg' | 'gif' | 'webp';
  type: string;
}

const PNG_SIG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function isPng(b: Buffer): boolean {
  if (!b.subarray(0, 8).equals(PNG_SIG)) return false;
  try {
    const png = PNG.sync.read(b);
    if (!png.width || !png.height) return false;
  } catch {
    return false;
  }
  // Nothing may follow the end chunk.
  return b.subarray(b.length - 8, b.length - 4).toString('latin1') === 'IEND';
}

function isJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let i = 2;
  let sawFrame = false;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return false;
    const marker = b[i + 1];
    if (marker === 0xd9) return false;
    if (marker === 0xda) {
      // The scan runs to the end marker, which must close the file.
      return sawFrame && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9;
    }
    // C0 to CF announce a frame, except C4, C8 and CC, which carry tables or are reserved. A scan
    // without a frame before it is refused.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) sawFrame = true;
    // The length counts its own two bytes but not the marker, so 16 moves on by 18 and anything
    // below 2 is malformed.
    const len = b.readUInt16BE(i + 2);
    if (len < 2) return false;
    i += 2 + len;
  }
  return false;
}

function isGif(b: Buffer): boolean {
  const head = b.subarray(0, 6).toString('latin1');
  if ((head !== 'GIF87a' && head !== 'GIF89a') || b.length < 14) return false;
  const width = b.readUInt16LE(6);
  const height = b.readUInt16LE(8);
  if (!width || !height) return false;
  let i = 13;
  const flags = b[10];
  // The low three bits give the table size: flags 0x80 mean 2 colours of 3 bytes, so blocks start
  // at 13 + 6 = 19.
  if (flags & 0x80) i += 3 * (1 << ((flags & 7) + 1));
  let frames = 0;
  // Each sub-block is a length byte and its data; a zero length ends the run.
  const skipSubBlocks = () => {
    while (i < b.length && b[i] !== 0) i += b[i] + 1;
    i += 1;
  };
  while (i < b.length) {
    const block = b[i];
    if (block === 0x3b) return frames > 0 && i === b.length - 1;
    if (block === 0x21) {
      i += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      if (i + 10 > b.length) return false;
      const local = b[i + 9];
      i += 10;
      if (local & 0x80) i += 3 * (1 << ((local & 7) + 1));
      i += 1; // LZW minimum code size
      skipSubBlocks();
      frames += 1;
    } else return false;
  }
  return false;
}

function isWebp(b: Buffer): boolean {
  if (b.length < 20 || b.subarray(0, 4).toString('latin1') !== 'RIFF' || b.subarray(8, 12).toString('latin1') !== 'WEBP') return false;
  if (b.readUInt32LE(4) + 8 !== b.length) return false;
  let i = 12;
  let image = false;
  while (i + 8 <= b.length) {
    const id = b.subarray(i, i + 4).toString('latin1');
    const size = b.readUInt32LE(i + 4);
    if (!/^[A-Z0-9 ]{4}$/.test(id)) return false;
    if (id === 'VP8 ' || id === 'VP8L') image = true;
    // Chunks are padded to an even length: size 5 takes 8 + 5 + 1 = 14 bytes.
    i += 8 + size + (size & 1);
  }
  return image && i === b.length;
}

const KINDS: Array<PictureKind & { is: (b: Buffer) => boolean }> = [
  { ext: 'png', type: 'image/png', is: isPng },
  { ext: 'jpg', type: 'image/jpeg', is: isJpeg },
  { ext: 'gif', type: 'image/gif', is: isGif },
  { ext: 'webp', type: 'image/webp', is: isWebp },
];

/** The picture's kind, or null when the bytes are not a whole picture of a kind we take. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  const k = KINDS.find((kind) => kind.is(bytes));
  return k ? { ext: k.ext, type: k.type } : null;
}

export function typeOfExt(ext: string): string | undefined {
  return KINDS.find((k) => k.ext === ext)?.type;
}
