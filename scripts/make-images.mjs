// Draws the app's own header and badge pictures as PNGs (no dependencies): node scripts/make-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

/**
 * Entry n is the CRC-32 of the single byte n, worked out bit by bit with the reflected polynomial,
 * so crc32 can take a whole byte per step.
 */
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The final >>> 0 makes the
 * result unsigned; writeUInt32BE would throw on a negative number.
 */
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
/**
 * Calls pixel(x, y) once per pixel, row by row from the top left; it must return four values from
 * 0 to 255. A 40-pixel-wide row takes 161 bytes: one filter byte and 40 × 4 of RGBA.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      const o = y * (width * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // 8 bits per channel, colour type 6 (RGBA). The three bytes left at zero select deflate, the
  // standard filters and no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

// The login header: a warm gradient with soft hills and a round "Z" mark.
function loginHeader() {
  const W = 780
  const H = 420
  const top = [247, 206, 73]
  const bottom = [248, 239, 211]
  return png(W, H, (x, y) => {
    let c = mix(top, bottom, y / H)
    const hill1 = H * 0.78 + Math.sin(x / 90) * 18
    // y grows downwards: this edge stays within 349.2 to 373.2 and hill1 within 309.6 to 345.6, so
    // the two never cross.
    const hill2 = H * 0.86 + Math.sin(x / 60 + 1.3) * 12
    if (y > hill1) c = mix(c, [245, 166, 35], 0.25)
    if (y > hill2) c = [248, 239, 211]
    const dx = x - W / 2
    const dy = y - H * 0.42
    const d = Math.hypot(dx, dy)
    if (d < 78) {
      c = [255, 255, 255]
      // a bold Z inside the circle
      const u = dx / 44
      // In units of 44 pixels the bars lie at v = ±0.75, and the diagonal runs from u = 0.8 at the
      // top to -0.8 at the bottom.
      const v = dy / 44
      const inZ =
        (Math.abs(v + 0.75) < 0.17 && Math.abs(u) < 0.8) ||
        (Math.abs(v - 0.75) < 0.17 && Math.abs(u) < 0.8) ||
        (Math.abs(u + v * (0.8 / 0.75)) < 0.22 && Math.abs(v) < 0.75)
      if (inZ) c = [245, 166, 35]
    } else if (d < 84) {
      c = mix(c, [255, 255, 255], 0.6)
    }
    return [...c, 255]
  })
}

// The business badge shown beside a merchant's name.
function businessBadge() {
  const S = 40
  return png(S, S, (x, y) => {
    // The half pixel centres the disc on the grid: x = 0 and x = 39 both lie 19.5 from the middle.
    const d = Math.hypot(x - S / 2 + 0.5, y - S / 2 + 0.5)
    if (d > S / 2) return [0, 0, 0, 0]
    const inV = Math.abs(x - S / 2 + 0.5) < (y - 8) * 0.45 + 2 && y > 10 && y < 30 && Math.abs(x - S / 2 + 0.5) > (y - 8) * 0.45 - 3
    return inV ? [255, 255, 255, 255] : [245, 166, 35, 255]
  })
}

mkdirSync('public/assets/images', { recursive: true })
mkdirSync('public/assets/icons', { recursive: true })
writeFileSync('public/assets/images/login-header.png', loginHeader())
writeFileSync('public/assets/icons/icon_business.png', businessBadge())
console.log('images written')
