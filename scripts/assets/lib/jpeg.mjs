// A small baseline JPEG encoder (JFIF, 4:4:4, the standard Huffman tables). Pure arithmetic, so the same
// pixels always give the same bytes.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55,
  62, 63,
];
/**
 * Kept in row order, because encodeBlock indexes the scaled table by v * 8 + u; only the copy in
 * the header is put into zigzag order. At quality 50 the scale is 100 and these values pass
 * through unchanged.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87,
  80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92,
  95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99,
  99, 99, ...new Array(32).fill(99),
];
/**
 * bits[i] counts the codes of length i + 1, and values lists the symbols in code order. The same
 * two arrays go into the header, so a decoder rebuilds exactly the codes used here.
 */
const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
    0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
    0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
    0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
    0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
    0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
    0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
    0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
    0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
    0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
    0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
    0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
    0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
    0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
    0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
/**
 * Assigns codes in counting order, appending a zero bit at each step in length. For DC_LUMA,
 * symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. The result maps a
 * symbol to [code, length], ready to spread into BitWriter.write.
 */
function codes(table) {
  const total = table.bits.reduce((a, b) => a + b, 0);
  if (total !== table.values.length) throw new Error('Huffman table does not add up');
  const map = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < table.bits[len - 1]; i++) map.set(table.values[k++], [code++, len]);
    code <<= 1;
  }
  return map;
}

/**
 * Quality 85 gives a scale of 30, so a base step of 16 becomes floor(530 / 100) = 5. The clamp to
 * 1 keeps encodeBlock from dividing by zero, and the clamp to 255 keeps each step within its
 * single header byte.
 */
function scaled(base, quality) {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Indexed by sample * 8 + frequency; the row and column passes share this table.
 */
const COS = new Float64Array(64);
for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) COS[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
const CU = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * Packs codes into bytes, highest bit first. acc holds the n bits still waiting, and n stays below
 * 8 between writes.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.n += 1;
      if (this.n === 8) {
        this.bytes.push(this.acc);
        // Inside the scan a 0xff byte would read as the start of a marker, so a zero byte has to
        // follow it.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  /**
   * Fills the last byte with one bits: with 3 bits waiting it writes 11111. Call it once, after
   * the last block, since padding between blocks would corrupt the stream.
   */
  flush() {
    if (this.n > 0) this.write((1 << (8 - this.n)) - 1, 8 - this.n);
  }
}

/**
 * The number of bits needed for the magnitude: 0 gives 0, 1 gives 1, and -5 and 5 both give 3.
 */
function category(v) {
  let a = Math.abs(v);
  let c = 0;
  while (a > 0) {
    a >>= 1;
    c += 1;
  }
  return c;
}

/**
 * Transforms, quantizes and writes one 8 × 8 block of samples centred on zero. Returns its
 * quantized DC value, which the caller must pass as prevDc for the next block of the same
 * component.
 */
function encodeBlock(block, q, prevDc, dc, ac, out) {
  const tmp = new Float64Array(64);
  // Separable DCT-II: rows, then columns.
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * CU(u) * 0.5;
    }
  }
  const coef = new Int32Array(64);
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      const f = s * CU(v) * 0.5;
      const z = v * 8 + u;
      const val = f / q[z];
      // Math.round sends halves upward, so negatives are rounded by magnitude to stay symmetric:
      // -2.5 becomes -3, just as 2.5 becomes 3.
      coef[z] = val < 0 ? -Math.round(-val) : Math.round(val);
    }
  }
  const diff = coef[0] - prevDc;
  const dcCat = category(diff);
  out.write(...dc.get(dcCat));
  // A negative value is shifted so that its first bit is 0: -5 in 3 bits is -5 + 8 - 1 = 2, or
  // 010, while 5 is 101. An unchanged DC has category 0 and needs no extra bits.
  if (dcCat) out.write(diff < 0 ? diff + (1 << dcCat) - 1 : diff, dcCat);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = coef[ZIGZAG[k]];
    if (v === 0) {
      run += 1;
      continue;
    }
    // The symbol has only four bits for the run, so each 0xf0 stands for sixteen zeros: a run of
    // 35 writes two and leaves 3. Waiting for a nonzero value keeps trailing zeros out of this
    // loop.
    while (run > 15) {
      out.write(...ac.get(0xf0));
      run -= 16;
    }
    const c = category(v);
    out.write(...ac.get((run << 4) | c));
    out.write(v < 0 ? v + (1 << c) - 1 : v, c);
    run = 0;
  }
  // One end-of-block code covers all the trailing zeros. When the last coefficient is nonzero the
  // block is already full, and the code must be left out.
  if (run > 0) out.write(...ac.get(0x00));
  return coef[0];
}

/** Encodes RGBA pixels (alpha ignored; composite first) as a baseline JPEG. */
export function encodeJpeg(rgba, width, height, quality = 85) {
  const qy = scaled(LUMA_Q, quality);
  const qc = scaled(CHROMA_Q, quality);
  const dcY = codes(DC_LUMA);
  const acY = codes(AC_LUMA);
  const dcC = codes(DC_CHROMA);
  const acC = codes(AC_CHROMA);
  const out = new BitWriter();
  const by = new Float64Array(64);
  const bcb = new Float64Array(64);
  const bcr = new Float64Array(64);
  // Each component predicts its DC from its own previous block, starting from 0.
  let py = 0;
  let pcb = 0;
  let pcr = 0;
  for (let y0 = 0; y0 < height; y0 += 8) {
    for (let x0 = 0; x0 < width; x0 += 8) {
      for (let j = 0; j < 8; j++) {
        // Blocks that overhang the picture repeat its last row and column: at width 10, the second
        // block takes column 8 once and then column 9 seven times.
        const yy = Math.min(height - 1, y0 + j);
        for (let i = 0; i < 8; i++) {
          const xx = Math.min(width - 1, x0 + i);
          const p = (yy * width + xx) * 4;
          const r = rgba[p];
          const g = rgba[p + 1];
          const b = rgba[p + 2];
          // Only luma needs the shift by 128; the chroma weights each sum to zero, so grey already
          // gives 0.
          by[j * 8 + i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          bcb[j * 8 + i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          bcr[j * 8 + i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The block order Y, Cb, Cr must match the component order in the scan header.
      py = encodeBlock(by, qy, py, dcY, acY, out);
      pcb = encodeBlock(bcb, qc, pcb, dcC, acC, out);
      pcr = encodeBlock(bcr, qc, pcr, dcC, acC, out);
    }
  }
  out.flush();

  const head = [];
  const u16 = (v) => head.push((v >> 8) & 0xff, v & 0xff);
  head.push(0xff, 0xd8);
  head.push(0xff, 0xe0);
  u16(16);
  head.push(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0);
  head.push(0xff, 0xdb);
  // Two tables, each with one id byte and 64 steps, plus the length field itself.
  u16(2 + 65 * 2);
  head.push(0, ...ZIGZAG.map((z) => qy[z]));
  head.push(1, ...ZIGZAG.map((z) => qc[z]));
  head.push(0xff, 0xc0);
  u16(17);
  head.push(8);
  // Height comes before width, and each has two bytes, so neither side may exceed 65535.
  u16(height);
  u16(width);
  // Three components, each as id, 1 × 1 sampling and quantization table: 0 for luma, 1 for both
  // chroma.
  head.push(3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  // The high digit of the class byte tells DC (0) from AC (1); the low digit is the table id that
  // the scan header refers to.
  for (const [cls, table] of [[0x00, DC_LUMA], [0x10, AC_LUMA], [0x01, DC_CHROMA], [0x11, AC_CHROMA]]) {
    head.push(0xff, 0xc4);
    u16(2 + 1 + 16 + table.values.length);
    head.push(cls, ...table.bits, ...table.values);
  }
  head.push(0xff, 0xda);
  u16(12);
  // Pairs component 1 with Huffman tables 0 and components 2 and 3 with tables 1, then covers
  // coefficients 0 to 63 in a single pass.
  head.push(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);
  return Buffer.concat([Buffer.from(head), Buffer.from(out.bytes), Buffer.from([0xff, 0xd9])]);
}
