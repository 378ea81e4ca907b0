// CRC-32 as zlib computes it (IEEE 802.3, reflected, initial and final inversion), eight bytes
// at a time so that a checksum over a large saved state stays cheap.

// Eight 256-entry tables in one array: table k at k * 256.
const TABLE = ((): Int32Array => {
  const table = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 8; k++) {
      const previous = table[(k - 1) * 256 + n]!;
      table[k * 256 + n] = table[previous & 0xff]! ^ (previous >>> 8);
    }
  }
  return table;
})();

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const t = TABLE;
  let crc = -1;
  let i = start;
  for (; i + 8 <= end; i += 8) {
    const a = view.getInt32(i, true) ^ crc;
    const b = view.getInt32(i + 4, true);
    crc =
      t[0x700 | (a & 0xff)]! ^
      t[0x600 | ((a >>> 8) & 0xff)]! ^
      t[0x500 | ((a >>> 16) & 0xff)]! ^
      t[0x400 | (a >>> 24)]! ^
      t[0x300 | (b & 0xff)]! ^
      t[0x200 | ((b >>> 8) & 0xff)]! ^
      t[0x100 | ((b >>> 16) & 0xff)]! ^
      t[b >>> 24]!;
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}
