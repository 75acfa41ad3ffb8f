/** The picture extensions an upload may declare. */
export const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic'])

/** Bytes a file must start with to be read as a picture of that extension; at most 12 are looked at. */
export const LEADING_BYTES = 12

const ascii = (bytes: Uint8Array, start: number, end: number): string => String.fromCharCode(...bytes.subarray(start, end))
const startsWith = (bytes: Uint8Array, prefix: readonly number[]): boolean => prefix.every((byte, i) => bytes[i] === byte)

// HEIF brands of still pictures and sequences as phones write them.
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'])

const SIGNATURES: Record<string, (bytes: Uint8Array) => boolean> = {
  jpg: (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  png: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  gif: (b) => ['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6)),
  webp: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  bmp: (b) => ascii(b, 0, 2) === 'BM',
  heic: (b) => ascii(b, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(b, 8, 12)),
}

/** Whether a file's leading bytes are those of a picture of the declared extension (lower case). */
export function matchesPictureType(ext: string, leading: Uint8Array): boolean {
  const check = SIGNATURES[ext === 'jpeg' ? 'jpg' : ext]
  return check !== undefined && check(leading)
}
