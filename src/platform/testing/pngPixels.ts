/*
 * Turns PNG bytes into a lookup of single pixels. The chunk loop gathers size, channel count and
 * compressed data, one inflate unpacks the joined data, and the row loop undoes the filters into a
 * flat buffer. The returned `pixel` reads that buffer, so nothing is decoded again per call.
 */
import { inflateSync } from 'node:zlib'

export interface PngPicture {
  width: number
  height: number
  /** Red, green, blue and alpha of a pixel. */
  pixel(x: number, y: number): [number, number, number, number]
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG, the kind the icon generator writes. */
export function readPng(bytes: Buffer): PngPicture {
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG')
  let offset = 8
  let width = 0
  let height = 0
  let channels = 0
  const data: Buffer[] = []
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset)
    const type = bytes.toString('latin1', offset + 4, offset + 8)
    const body = bytes.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = body.subarray(8, 13)
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6))
        throw new Error(`unsupported PNG: depth ${depth}, colour ${colour}, interlace ${interlace}`)
      channels = colour === 6 ? 4 : 3
    }
    // Several IDAT chunks form one zlib stream, so they can only be inflated once joined.
    if (type === 'IDAT') data.push(body)
    // Length, type and checksum take four bytes each around the body.
    offset += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const pixels = Buffer.alloc(stride * height)
  // Undoes each row's filter (None, Sub, Up, Average, Paeth).
  for (let y = 0; y < height; y++) {
    // Each raw row has its filter byte in front: at width 2 in RGB the stride is 6 and row 1
    // starts at 7.
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]
      const left = i >= channels ? pixels[y * stride + i - channels] : 0
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0
      let predicted = 0
      if (filter === 1) predicted = left
      else if (filter === 2) predicted = up
      else if (filter === 3) predicted = (left + up) >> 1
      else if (filter === 4) {
        // With left 10, up 20 and upLeft 15, p is 15 and upLeft wins at distance 0.
        const p = left + up - upLeft
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
      }
      // Sums wrap at a byte: 200 + 100 gives 44.
      pixels[y * stride + i] = (value + predicted) & 0xff
    }
  }
  return {
    width,
    height,
    pixel(x, y) {
      const at = y * stride + x * channels
      return [pixels[at], pixels[at + 1], pixels[at + 2], channels === 4 ? pixels[at + 3] : 255]
    },
  }
}
