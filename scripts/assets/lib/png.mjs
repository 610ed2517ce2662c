// PNG reading (the renderer's 8-bit RGBA output) and a tighter writer: RGB when fully opaque, the best
// filter per row and zlib at level 9, which roughly halves the renderer's files.
import { deflateSync, inflateSync, crc32 } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks whichever of left, above and upper left is nearest to a + b - c. Ties go to a, then b, an
 * order that reader and writer must share. For 10, 20 and 15 the estimate is 15, so c wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit RGBA, non-interlaced PNG into straight (not premultiplied) RGBA bytes. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let o = 8;
  let width = 0;
  let height = 0;
  const idat = [];
  while (o < buf.length) {
    const len = buf.readUInt32BE(o);
    const type = buf.toString('ascii', o + 4, o + 8);
    const data = buf.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) throw new Error('only 8-bit RGBA PNGs are read');
    }
    // One zlib stream may be split over several IDAT chunks, so the parts are joined before
    // inflating.
    if (type === 'IDAT') idat.push(data);
    // The 12 bytes around the data are its length, type and checksum, four each.
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const px = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Every row is preceded by one byte naming its filter, hence the stride + 1.
    const t = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from bytes already restored in px, so rows and bytes must be processed in
      // order. Those outside the picture count as 0.
      const a = x >= 4 ? px[dst + x - 4] : 0;
      const b = y ? px[dst - stride + x] : 0;
      const c = x >= 4 && y ? px[dst - stride + x - 4] : 0;
      let v = raw[src + x];
      if (t === 1) v += a;
      else if (t === 2) v += b;
      else if (t === 3) v += (a + b) >> 1;
      else if (t === 4) v += paeth(a, b, c);
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      px[dst + x] = v & 255;
    }
  }
  return { width, height, rgba: px };
}

/**
 * The checksum covers the type and the data but not the length.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes straight RGBA bytes. */
export function encodePng(rgba, width, height) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // This is also the distance back to the same channel of the pixel on the left, which the filters
  // use.
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const px = opaque ? Buffer.alloc(width * height * 3) : Buffer.from(rgba);
  if (opaque) for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) px.set(rgba.subarray(i, i + 3), j);
  const out = Buffer.alloc(height * (stride + 1));
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = 0;
    let bestScore = Infinity;
    const cur = y * stride;
    for (let t = 0; t < 5; t++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? px[cur + x - bpp] : 0;
        const b = y ? px[cur - stride + x] : 0;
        const c = x >= bpp && y ? px[cur - stride + x - bpp] : 0;
        const p = t === 0 ? 0 : t === 1 ? a : t === 2 ? b : t === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (px[cur + x] - p) & 255;
        // Reads the byte as a signed difference, so 255 costs 1 and 200 costs 56. The filter with
        // the smallest sum is expected to compress best.
        score += v < 128 ? v : 256 - v;
        // A sum that has reached the best one can't win any more; on a tie the earlier filter
        // stays.
        if (score >= bestScore) break;
      }
      if (score < bestScore) {
        bestScore = score;
        best = t;
      }
    }
    // The trials keep only their scores, so the winning row is computed again. Predictions use the
    // unfiltered px, which is what a decoder will have restored by then.
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? px[cur + x - bpp] : 0;
      const b = y ? px[cur - stride + x] : 0;
      const c = x >= bpp && y ? px[cur - stride + x - bpp] : 0;
      const p = best === 0 ? 0 : best === 1 ? a : best === 2 ? b : best === 3 ? (a + b) >> 1 : paeth(a, b, c);
      row[x] = (px[cur + x] - p) & 255;
    }
    out[y * (stride + 1)] = best;
    row.copy(out, y * (stride + 1) + 1);
  }
  // Bytes 10 to 12 stay zero: deflate, the standard row filters and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB and 6 is RGBA; it must agree with bpp. decodePng accepts only type 6, so
  // it rejects the opaque files written here.
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
