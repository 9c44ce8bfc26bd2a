// A small baseline JPEG encoder (YCbCr 4:4:4, the standard quantisation and Huffman tables of
// the JPEG standard's annex K), enough to make the demo's photos real, decodable JPEG files.

/** An RGB picture: `pixels` holds width × height × 3 bytes, row by row. */
export interface RgbImage {
  /**
   * Width and height each go into a two-byte header field, so neither may exceed 65535.
   */
  width: number
  height: number
  /**
   * The pixel at (x, y) starts at (y × width + x) × 3, in the order red, green, blue.
   */
  pixels: Uint8Array
}

/**
 * Entry k is the row-by-row index of the k-th coefficient to be written; entry 2 is 8, meaning row
 * 1, column 0. This order puts high frequencies last, where zeros gather into long runs that cost
 * few bits.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]

/**
 * Listed row by row, not in zigzag order; the reordering happens when coefficients are quantised
 * and when the table is written to the header.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]

/**
 * The 26 values written out and the 38 filled in make up the required 64.
 */
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  ...new Array<number>(38).fill(99),
]

interface HuffmanSpec {
  /**
   * `counts[i]` is how many codes are i + 1 bits long, and `values` lists the symbols from
   * shortest code to longest. The counts must add up to the number of values.
   */
  counts: number[]
  values: number[]
}

const DC_LUMA: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
}
const DC_CHROMA: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
}
/**
 * An AC symbol holds a run of zeros in its high four bits and a value's bit size in its low four.
 * The 162 symbols are 16 runs × 10 sizes, plus 0x00 for end of block and 0xf0 for sixteen zeros.
 */
const AC_LUMA: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
}
const AC_CHROMA: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
}

/** Code and length of every symbol of a canonical Huffman table. */
type HuffmanCodes = Map<number, { code: number; length: number }>

/**
 * Codes of one length are consecutive, and moving to the next length appends a zero bit. For
 * DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. A decoder
 * rebuilds the same codes from the counts and values in the header.
 */
function buildCodes(spec: HuffmanSpec): HuffmanCodes {
  const codes: HuffmanCodes = new Map()
  let code = 0
  let k = 0
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < (spec.counts[length - 1] ?? 0); i++) {
      codes.set(spec.values[k++] ?? 0, { code, length })
      code++
    }
    code <<= 1
  }
  return codes
}

function scaledTable(base: number[], quality: number): number[] {
  // At quality 80 the scale is 40, so a base of 16 becomes floor(690 / 100) = 6; quality 50 leaves
  // the table unchanged. The clamp keeps divisors above zero, which matters at quality 100 where
  // the scale is 0, and within the single byte each entry gets in the file.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))))
}

/**
 * Collects bits most significant first. One writer serves the whole scan, because codes run across
 * byte and block boundaries.
 */
class BitWriter {
  private readonly bytes: number[] = []
  private buffer = 0
  private count = 0

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1)
      this.count++
      if (this.count === 8) this.flushByte()
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer)
    // Without the zero, a decoder would read 0xFF and the byte after it as a marker.
    if (this.buffer === 0xff) this.bytes.push(0) // byte stuffing
    this.buffer = 0
    this.count = 0
  }

  finish(): number[] {
    // Padding goes through `write`, so a final byte that becomes 0xFF is stuffed as well. Nothing
    // is added when the bits already end on a byte boundary.
    while (this.count !== 0) this.write(1, 1) // pad the last byte with ones
    return this.bytes
  }
}

/**
 * Indexed as COS[sample position][frequency], and computed once because each block uses the same
 * 64 cosines.
 */
const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
)

/**
 * Computes the two-dimensional transform directly from its definition, at 64 × 64 products per
 * block. Output is row by row with the block's average level at index 0: a flat block of 127 gives
 * 8 × 127 = 1016 there and practically zero elsewhere.
 */
function forwardDct(block: Float64Array): Float64Array {
  const out = new Float64Array(64)
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let y = 0; y < 8; y++) {
        const cy = COS[y]![v]!
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x]! * COS[x]![u]! * cy
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1
      const cv = v === 0 ? Math.SQRT1_2 : 1
      out[v * 8 + u] = 0.25 * cu * cv * sum
    }
  }
  return out
}

/**
 * Number of bits needed for the magnitude: 0 gives 0, while 5 and -5 both give 3.
 */
function category(value: number): number {
  let magnitude = Math.abs(value)
  let bits = 0
  while (magnitude > 0) {
    bits++
    magnitude >>= 1
  }
  return bits
}

function writeValue(out: BitWriter, value: number, bits: number): void {
  if (bits === 0) return
  // Negative values are stored offset so that their top bit is 0: in 3 bits, 5 is written as 101
  // and -5 as -5 + 8 - 1 = 2, or 010. The decoder knows the size from the preceding symbol and
  // tells the sign from that bit.
  out.write(value < 0 ? value + (1 << bits) - 1 : value, bits)
}

function emit(out: BitWriter, codes: HuffmanCodes, symbol: number): void {
  const entry = codes.get(symbol)
  // The AC tables stop at size 10, so a quantised coefficient of magnitude 1024 or more would end
  // up here.
  if (!entry) throw new Error(`no Huffman code for symbol ${symbol}`)
  out.write(entry.code, entry.length)
}

function encodeBlock(
  out: BitWriter,
  coefficients: Float64Array,
  quant: number[],
  previousDc: number,
  dc: HuffmanCodes,
  ac: HuffmanCodes,
): number {
  // Coefficients and table are both indexed row by row, and the result comes out in zigzag order.
  // `|| 0` turns -0 and NaN into a plain 0.
  const zz = ZIGZAG.map((natural) => Math.round(coefficients[natural]! / quant[natural]!) || 0)
  const dcValue = zz[0]!
  // Only the change from the same component's previous block is stored, so the caller must keep
  // the returned value for the next call. Going from 40 to 43 writes size 2 and the bits 11.
  const diff = dcValue - previousDc
  const dcBits = category(diff)
  emit(out, dc, dcBits)
  writeValue(out, diff, dcBits)
  let run = 0
  for (let i = 1; i < 64; i++) {
    const value = zz[i]!
    if (value === 0) {
      run++
      continue
    }
    // The symbol has room for a run of at most 15. Twenty zeros before a 5 become 0xf0 for sixteen
    // of them, then 0x43 (run 4, size 3) and the bits 101.
    while (run > 15) {
      emit(out, ac, 0xf0)
      run -= 16
    }
    const bits = category(value)
    emit(out, ac, (run << 4) | bits)
    writeValue(out, value, bits)
    run = 0
  }
  // Trailing zeros collapse into one end-of-block symbol, however many there are. If coefficient
  // 63 is nonzero the block is already full and no symbol follows.
  if (run > 0) emit(out, ac, 0x00)
  return dcValue
}

function segment(marker: number, payload: number[]): number[] {
  // The length field includes its own two bytes, high byte first, which limits a payload to 65533
  // bytes.
  const length = payload.length + 2
  return [0xff, marker, length >> 8, length & 0xff, ...payload]
}

function huffmanSegment(tableClassAndId: number, spec: HuffmanSpec): number[] {
  // The first byte holds the class in its high four bits (0 for DC, 1 for AC) and the table number
  // in its low four, so 0x11 is AC table 1.
  return [tableClassAndId, ...spec.counts, ...spec.values]
}

/** The APP1 segment of an EXIF block whose only tag is the orientation (1 to 8). */
export function exifOrientationSegment(orientation: number): number[] {
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, IFD0 at offset 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff])
}

const JFIF_SEGMENT = segment(
  0xe0,
  [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x48, 0x00, 0x48, 0x00, 0x00],
)

/** Encodes an RGB picture as a baseline JPEG; with `orientation`, an EXIF block carries that tag. */
export function encodeJpeg(image: RgbImage, quality = 85, orientation?: number): Uint8Array {
  const { width, height, pixels } = image
  const quantLuma = scaledTable(LUMA_QUANT, quality)
  const quantChroma = scaledTable(CHROMA_QUANT, quality)
  const codes = {
    dcLuma: buildCodes(DC_LUMA),
    acLuma: buildCodes(AC_LUMA),
    dcChroma: buildCodes(DC_CHROMA),
    acChroma: buildCodes(AC_CHROMA),
  }
  const out = new BitWriter()
  // One running DC value for each of Y, Cb and Cr; a decoder also starts them at zero.
  const previous = [0, 0, 0]
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)]
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks that overhang the right or bottom edge repeat the last column or row. With a
          // height of 300, the final blocks start at 296 and rows 300 to 303 copy row 299.
          const px = Math.min(width - 1, bx + x)
          const py = Math.min(height - 1, by + y)
          const o = (py * width + px) * 3
          const r = pixels[o]!
          const g = pixels[o + 1]!
          const b = pixels[o + 2]!
          // Luma is shifted to run from -128 to 127. The chroma formulas need no shift, since
          // their weights add up to zero and any grey gives 0.
          planes[0]![y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128
          planes[1]![y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b
          planes[2]![y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b
        }
      }
      // The three blocks are interleaved as Y, Cb, Cr for each 8 × 8 square, which must match the
      // component order and the 1 × 1 sampling declared in the header.
      previous[0] = encodeBlock(
        out,
        forwardDct(planes[0]!),
        quantLuma,
        previous[0]!,
        codes.dcLuma,
        codes.acLuma,
      )
      previous[1] = encodeBlock(
        out,
        forwardDct(planes[1]!),
        quantChroma,
        previous[1]!,
        codes.dcChroma,
        codes.acChroma,
      )
      previous[2] = encodeBlock(
        out,
        forwardDct(planes[2]!),
        quantChroma,
        previous[2]!,
        codes.dcChroma,
        codes.acChroma,
      )
    }
  }
  // Tables precede the scan that uses them, and quantisation tables are stored in zigzag order.
  // Component 1 refers to table 0, and components 2 and 3 share table 1, matching the choices made
  // while encoding the blocks.
  const header = [
    0xff,
    0xd8,
    ...(orientation === undefined ? JFIF_SEGMENT : exifOrientationSegment(orientation)),
    ...segment(0xdb, [
      0x00,
      ...ZIGZAG.map((n) => quantLuma[n]!),
      0x01,
      ...ZIGZAG.map((n) => quantChroma[n]!),
    ]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegment(0x00, DC_LUMA),
      ...huffmanSegment(0x10, AC_LUMA),
      ...huffmanSegment(0x01, DC_CHROMA),
      ...huffmanSegment(0x11, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ]
  // `finish` pads the last byte, so it may run only after every block has been written; the end
  // marker is added outside the writer to keep its 0xFF from being stuffed.
  return Uint8Array.from([...header, ...out.finish(), 0xff, 0xd9])
}
