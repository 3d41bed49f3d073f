// Reading a barcode out of grey levels with @zxing/library, limited to the one-dimensional kinds:
// a QR code (or any 2-D code) in the picture is not read.
import type * as Zxing from '@zxing/library';

type ZxingModule = typeof Zxing;

const ONE_D = ['CODABAR', 'CODE_39', 'CODE_93', 'CODE_128', 'EAN_8', 'EAN_13', 'ITF', 'RSS_14', 'UPC_A', 'UPC_E'] as const;

export interface BarcodeDecoder {
  /** The text of the barcode in a picture of `width` × `height` grey levels, or null. */
  decode(luminance: Uint8ClampedArray, width: number, height: number): string | null;
}

export function barcodeDecoder(zx: ZxingModule): BarcodeDecoder {
  const hints = new Map<Zxing.DecodeHintType, unknown>([
    [zx.DecodeHintType.POSSIBLE_FORMATS, ONE_D.map((f) => zx.BarcodeFormat[f])],
    [zx.DecodeHintType.TRY_HARDER, true],
  ]);
  // The one-dimensional reader alone: a 2-D code is never even looked for.
  const reader = new zx.MultiFormatOneDReader(hints);
  return {
    decode(luminance, width, height) {
      try {
        const bitmap = new zx.BinaryBitmap(new zx.HybridBinarizer(new zx.RGBLuminanceSource(luminance, width, height)));
        return reader.decode(bitmap, hints).getText() || null;
      } catch {
        // Nothing readable in this picture (NotFound, checksum, format): the next frame may do.
        return null;
      } finally {
        reader.reset();
      }
    },
  };
}

/** Grey levels of RGBA pixels. */
export function luminanceOf(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const lum = new Uint8ClampedArray(width * height);
  for (let i = 0; i < lum.length; i++) {
    lum[i] = (rgba[i * 4]! * 299 + rgba[i * 4 + 1]! * 587 + rgba[i * 4 + 2]! * 114) / 1000;
  }
  return lum;
}
