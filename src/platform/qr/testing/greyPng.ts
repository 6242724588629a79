import { crc32, deflateSync } from 'node:zlib'

/** An 8-bit greyscale PNG of the pixels (row after row), for tests that need a real picture. */
export function greyPng(width: number, height: number, pixels: Uint8Array): Blob {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body) >>> 0, 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth; colour type 0 is greyscale
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const idat = chunk('IDAT', deflateSync(rows))
  const file = Buffer.concat([signature, chunk('IHDR', header), idat, chunk('IEND', Buffer.alloc(0))])
  return new Blob([new Uint8Array(file)], { type: 'image/png' })
}
