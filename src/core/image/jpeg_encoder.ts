// A baseline JPEG encoder (YCbCr 4:4:4, the standard Huffman tables, IJG quality scaling), in
// plain functions over typed arrays (worklets) so that it can run in a background worker.

/** An RGB picture, three bytes a pixel, row after row. */
export type RgbImage = Readonly<{ width: number; height: number; rgb: Uint8Array }>;

/**
 * Maps a position in the coded order to its row-major index in the 8×8 block: position 2 holds
 * index 8, the first column of the second row. High frequencies come last, which gathers the zeros
 * into long runs.
 */
const ZIGZAG = new Uint8Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
]);

/**
 * Row-major divisors for quality 50, small for low frequencies and large for high ones.
 * `scaledTable` scales them and puts them in zigzag order.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99,
];

// Standard Huffman tables (ITU T.81, Annex K): code counts per length 1..16, then the values.
const DC_LUMA_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
/**
 * A DC symbol is the bit count of a difference. Quantised DC values lie between -1024 and 1020 at
 * the finest table, so a difference needs at most 11 bits, the last entry here.
 */
const DC_LUMA_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const DC_CHROMA_COUNTS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_CHROMA_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_COUNTS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * Each symbol packs two numbers: the high four bits count the zeros before a coefficient, the low
 * four give its bit count. 0x00 ends a block and 0xf0 stands for sixteen zeros. The counts above
 * must add up to the number of values, here 162.
 */
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_COUNTS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

type Huffman = Readonly<{ codes: Uint16Array; lengths: Uint8Array }>;

/**
 * Assigns codes in increasing order within a length, the way a decoder rebuilds them from counts
 * and values. For the luma DC table, value 0 gets 00; the code then becomes 1, shifted to 2, so
 * values 1 to 5 get 010 to 110, and value 6 gets 1110. The results are indexed by symbol; a length
 * of 0 marks a symbol without a code.
 */
function huffman(counts: readonly number[], values: readonly number[]): Huffman {
  const codes = new Uint16Array(256);
  const lengths = new Uint8Array(256);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]; i++) {
      codes[values[k]] = code;
      lengths[values[k]] = length;
      code++;
      k++;
    }
    // Moving to the next length appends a zero bit, which keeps shorter codes from being prefixes
    // of longer ones.
    code <<= 1;
  }
  return { codes, lengths };
}

/**
 * Built once at load from the same counts and values that `writeHuffmanTable` puts in the file;
 * the two must agree or the picture cannot be decoded.
 */
const DC_LUMA = huffman(DC_LUMA_COUNTS, DC_LUMA_VALUES);
const DC_CHROMA = huffman(DC_CHROMA_COUNTS, DC_CHROMA_VALUES);
const AC_LUMA = huffman(AC_LUMA_COUNTS, AC_LUMA_VALUES);
const AC_CHROMA = huffman(AC_CHROMA_COUNTS, AC_CHROMA_VALUES);

/** The table scaled for a quality of 1 to 100, in zigzag order. */
function scaledTable(base: readonly number[], quality: number): Uint8Array {
  'worklet';
  // Clamping also keeps a quality of 0 from dividing by zero below.
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  // Quality 50 gives 100 per cent, 25 gives 200, 90 gives 20 and 100 gives 0.
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  const table = new Uint8Array(64);
  for (let i = 0; i < 64; i++) {
    // At quality 90 the base value 16 becomes (16 × 20 + 50) / 100 = 3.7, so 3. The floor of 1
    // prevents a division by zero in `encodeBlock`; the ceiling of 255 fits the one-byte entries
    // of the header.
    table[i] = Math.min(255, Math.max(1, Math.floor((base[ZIGZAG[i]] * scale + 50) / 100)));
  }
  return table;
}

/** The growing output and the bits not yet written (plain data, so the encoder runs in a worker). */
type ByteSink = { buffer: Uint8Array; length: number; bitBuffer: number; bitCount: number };

function newSink(): ByteSink {
  'worklet';
  return { buffer: new Uint8Array(1 << 16), length: 0, bitBuffer: 0, bitCount: 0 };
}

function putByte(sink: ByteSink, value: number): void {
  'worklet';
  // Doubling keeps the copying cheap as the output grows, but leaves unused room at the end, so
  // `length` and not the buffer's size says how much was written.
  if (sink.length === sink.buffer.length) {
    const grown = new Uint8Array(sink.buffer.length * 2);
    grown.set(sink.buffer);
    sink.buffer = grown;
  }
  sink.buffer[sink.length++] = value & 0xff;
}

/**
 * High byte first, as JPEG requires; anything above 16 bits is lost.
 */
function putWord(sink: ByteSink, value: number): void {
  'worklet';
  putByte(sink, value >> 8);
  putByte(sink, value);
}

/**
 * Writes the lowest `count` bits of `code`, highest first. Up to seven bits may stay behind in the
 * sink, so `putByte` must not be called directly between two calls without a `flushBits`.
 */
function putBits(sink: ByteSink, code: number, count: number): void {
  'worklet';
  for (let i = count - 1; i >= 0; i--) {
    sink.bitBuffer = (sink.bitBuffer << 1) | ((code >> i) & 1);
    sink.bitCount++;
    if (sink.bitCount === 8) {
      putByte(sink, sink.bitBuffer);
      // A 0xFF inside the entropy-coded data is followed by a stuffed zero.
      if (sink.bitBuffer === 0xff) putByte(sink, 0);
      sink.bitBuffer = 0;
      sink.bitCount = 0;
    }
  }
}

/** Pads the last byte with ones. */
function flushBits(sink: ByteSink): void {
  'worklet';
  // With 3 bits pending it adds five ones: (1 << 5) - 1 = 31. Going through `putBits` means that a
  // final 0xFF is stuffed too.
  if (sink.bitCount > 0) putBits(sink, (1 << (8 - sink.bitCount)) - 1, 8 - sink.bitCount);
}

function writeHuffmanTable(
  sink: ByteSink,
  tableClass: number,
  id: number,
  counts: readonly number[],
  values: readonly number[],
) {
  'worklet';
  putWord(sink, 0xffc4);
  // A segment's length counts its own two bytes but not the marker: 31 for a DC table, 181 for an
  // AC one.
  putWord(sink, 2 + 1 + 16 + values.length);
  // Class 0 is DC and 1 is AC; the id is what the scan header refers to.
  putByte(sink, (tableClass << 4) | id);
  for (const count of counts) putByte(sink, count);
  for (const value of values) putByte(sink, value);
}

/**
 * Writes all segments up to the compressed data. These go out as whole bytes, so this has to run
 * before the first `putBits`.
 */
function writeHeaders(sink: ByteSink, width: number, height: number, luma: Uint8Array, chroma: Uint8Array): void {
  'worklet';
  putWord(sink, 0xffd8);
  // JFIF APP0
  putWord(sink, 0xffe0);
  putWord(sink, 16);
  for (const c of [0x4a, 0x46, 0x49, 0x46, 0]) putByte(sink, c);
  putWord(sink, 0x0101);
  putByte(sink, 0);
  putWord(sink, 1);
  putWord(sink, 1);
  putByte(sink, 0);
  putByte(sink, 0);
  // Quantisation tables
  putWord(sink, 0xffdb);
  // Two tables of 65 bytes, an id and 64 entries each. The entries are already in zigzag order, as
  // the format wants.
  putWord(sink, 2 + 2 * 65);
  putByte(sink, 0);
  for (const v of luma) putByte(sink, v);
  putByte(sink, 1);
  for (const v of chroma) putByte(sink, v);
  // Frame header: baseline, three components, no subsampling
  putWord(sink, 0xffc0);
  putWord(sink, 17);
  putByte(sink, 8);
  // Height comes before width. Both are 16-bit fields, so a side above 65535 would be cut off
  // here.
  putWord(sink, height);
  putWord(sink, width);
  putByte(sink, 3);
  // Component id and quantisation table: Y uses table 0, Cb and Cr share table 1. The 0x11 below
  // gives every component the same sampling, hence one block each per 8×8 area.
  for (const [id, table] of [
    [1, 0],
    [2, 1],
    [3, 1],
  ]) {
    putByte(sink, id);
    putByte(sink, 0x11);
    putByte(sink, table);
  }
  writeHuffmanTable(sink, 0, 0, DC_LUMA_COUNTS, DC_LUMA_VALUES);
  writeHuffmanTable(sink, 1, 0, AC_LUMA_COUNTS, AC_LUMA_VALUES);
  writeHuffmanTable(sink, 0, 1, DC_CHROMA_COUNTS, DC_CHROMA_VALUES);
  writeHuffmanTable(sink, 1, 1, AC_CHROMA_COUNTS, AC_CHROMA_VALUES);
  // Scan header
  putWord(sink, 0xffda);
  putWord(sink, 12);
  putByte(sink, 3);
  // The high four bits choose the DC table and the low four the AC table, matching the ids written
  // above.
  for (const [id, tables] of [
    [1, 0x00],
    [2, 0x11],
    [3, 0x11],
  ]) {
    putByte(sink, id);
    putByte(sink, tables);
  }
  // The whole range of coefficients, 0 to 63, in a single pass, as baseline requires.
  putByte(sink, 0);
  putByte(sink, 63);
  putByte(sink, 0);
}

/**
 * Cosines by sample position x and frequency u, stored at x * 8 + u, so the transform does not
 * call `Math.cos` for every block.
 */
const COS = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) table[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return table;
})();

/** The 2-D DCT of one 8×8 block of level-shifted samples (separable, rows then columns). */
function forwardDct(block: Float64Array, out: Float64Array): void {
  'worklet';
  // The row pass goes into a separate array because the column pass needs all its results. The two
  // factors of 0.5 make up the transform's 1/4; a flat block of value c ends up with 8c in
  // `out[0]` and zeros, up to rounding, elsewhere.
  const temp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
      temp[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += temp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

/**
 * Bits needed for the absolute value: 0 needs 0, and both 5 and -5 need 3.
 */
function magnitudeBits(value: number): number {
  'worklet';
  let v = Math.abs(value);
  let bits = 0;
  while (v > 0) {
    bits++;
    v >>= 1;
  }
  return bits;
}

function writeValue(sink: ByteSink, value: number, bits: number): void {
  'worklet';
  if (bits === 0) return;
  // A negative value is written as value + 2^bits - 1: -5 in 3 bits becomes 2, or 010, while 5 is
  // 101. The decoder tells the sign from the leading bit.
  putBits(sink, value < 0 ? value + (1 << bits) - 1 : value, bits);
}

/**
 * Transforms, quantises and writes one block. The return value is the block's quantised DC, which
 * the caller must pass as `previousDc` for the next block of the same component.
 */
function encodeBlock(
  sink: ByteSink,
  block: Float64Array,
  table: Uint8Array,
  previousDc: number,
  dc: Huffman,
  ac: Huffman,
): number {
  'worklet';
  const coefficients = new Float64Array(64);
  forwardDct(block, coefficients);
  const quantised = new Int32Array(64);
  // The divisors are already in zigzag order, so only the coefficients are looked up through
  // `ZIGZAG`; from here on the index is the coded position.
  for (let i = 0; i < 64; i++) quantised[i] = Math.round(coefficients[ZIGZAG[i]] / table[i]);

  // The DC is stored as the change from the previous block, which is small where neighbouring
  // blocks are alike.
  const diff = quantised[0] - previousDc;
  const dcBits = magnitudeBits(diff);
  putBits(sink, dc.codes[dcBits], dc.lengths[dcBits]);
  writeValue(sink, diff, dcBits);

  let run = 0;
  for (let i = 1; i < 64; i++) {
    const value = quantised[i];
    if (value === 0) {
      run++;
      continue;
    }
    // A symbol has room for a run of 15 at most. Eighteen zeros before the value 5 become one
    // 0xf0, then symbol 0x23 (run 2, 3 bits), then 101. Done only once a nonzero value turns up,
    // since trailing zeros need no such symbols.
    while (run > 15) {
      putBits(sink, ac.codes[0xf0], ac.lengths[0xf0]);
      run -= 16;
    }
    const bits = magnitudeBits(value);
    const symbol = (run << 4) | bits;
    putBits(sink, ac.codes[symbol], ac.lengths[symbol]);
    writeValue(sink, value, bits);
    run = 0;
  }
  // Trailing zeros are replaced by the end-of-block code. When the last coefficient is nonzero the
  // block is already full and the code must be left out.
  if (run > 0) putBits(sink, ac.codes[0], ac.lengths[0]);
  return quantised[0];
}

/** Encodes an RGB picture as a baseline JPEG of the given quality (1 to 100). */
export function encodeJpeg(image: RgbImage, quality: number): Uint8Array {
  'worklet';
  // `rgb` has to hold width × height × 3 bytes; its length is not checked.
  const { width, height, rgb } = image;
  const luma = scaledTable(LUMA_QUANT, quality);
  const chroma = scaledTable(CHROMA_QUANT, quality);
  const sink = newSink();
  writeHeaders(sink, width, height, luma, chroma);

  const yBlock = new Float64Array(64);
  const cbBlock = new Float64Array(64);
  const crBlock = new Float64Array(64);
  // One running DC per component, each starting at 0 as the decoder's do. Mixing them up would
  // shift the colours of all following blocks.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Edge blocks repeat the last row and column.
        const py = Math.min(height - 1, by + y);
        for (let x = 0; x < 8; x++) {
          // In a picture 10 wide, the second block covers columns 8 to 15, and columns 10 to 15
          // all read column 9.
          const px = Math.min(width - 1, bx + x);
          const i = (py * width + px) * 3;
          const r = rgb[i];
          const g = rgb[i + 1];
          const b = rgb[i + 2];
          const k = y * 8 + x;
          // Centres luma around zero for the transform. The chroma lines need no shift: their
          // usual +128 and the level shift of -128 cancel out.
          yBlock[k] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cbBlock[k] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          crBlock[k] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // Y, Cb, Cr for each block position, the order in which the scan header lists the
      // components.
      dcY = encodeBlock(sink, yBlock, luma, dcY, DC_LUMA, AC_LUMA);
      dcCb = encodeBlock(sink, cbBlock, chroma, dcCb, DC_CHROMA, AC_CHROMA);
      dcCr = encodeBlock(sink, crBlock, chroma, dcCr, DC_CHROMA, AC_CHROMA);
    }
  }
  // Must come before the end marker, which `putWord` writes as whole bytes past any bits still
  // pending.
  flushBits(sink);
  putWord(sink, 0xffd9);
  // Copies out only the bytes written, without the buffer's spare room.
  return sink.buffer.slice(0, sink.length);
}
