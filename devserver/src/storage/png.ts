/*
 * Draws small pictures from a seed string and encodes them as PNG files. Each drawing function
 * hashes its seed, turns some of the hash bytes into colours and shapes, fills an array of three
 * bytes per pixel and hands it to the encoder. Finished files stay in one map for the life of the
 * process, so asking again for the same kind, seed and size returns the same Buffer; callers must
 * not write into it.
 */
import { createHash } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'

/** Encodes 8-bit RGB pixels (row after row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row takes one filter byte plus three bytes per pixel: a 2 x 2 picture needs (6 + 1) * 2 =
  // 14 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes stand as they are, not as differences from their
    // neighbours.
    raw[y * (width * 3 + 1)] = 0
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  }
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter set, no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; readers
 * reject a chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([length, body, crc])
}

type Rgb = readonly [number, number, number]

function seedBytes(seed: string): Buffer {
  return createHash('sha256').update(seed).digest()
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. For hsl(0, 1, 0.5), a is 0.5 and the
 * three channels come out as 1, 0 and 0, so the result is [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

const cache = new Map<string, Buffer>()

/**
 * The key must name everything the picture depends on, or two different pictures would share one
 * entry. Entries are not evicted.
 */
function memo(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key)
  if (!png) {
    png = make()
    cache.set(key, png)
  }
  return png
}

/** A 5 x 5 mirrored block pattern in one colour: a recognisable avatar for each seed. */
export function identiconPng(seed: string, size = 120): Buffer {
  return memo(`identicon:${seed}:${size}`, () => {
    const bytes = seedBytes(seed)
    const fg = hsl((bytes[0] / 255) * 360, 0.55, 0.5)
    const bg: Rgb = [242, 239, 232]
    const cells: boolean[] = []
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 5; col++) {
        // Columns 3 and 4 repeat columns 1 and 0, so 15 hash bytes (1 to 15) decide all 25 cells,
        // each by its lowest bit.
        const source = col < 3 ? col : 4 - col
        cells.push((bytes[1 + row * 3 + source] & 1) === 1)
      }
    }
    // With size 120 the margin is 12 and a cell is 19.2 pixels wide, so x = 31 falls in column 0
    // and x = 32 in column 1.
    const pad = Math.floor(size / 10)
    const cell = (size - 2 * pad) / 5
    const rgb = new Uint8Array(size * size * 3)
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const cx = Math.floor((x - pad) / cell)
        const cy = Math.floor((y - pad) / cell)
        const on = cx >= 0 && cx < 5 && cy >= 0 && cy < 5 && cells[cy * 5 + cx]
        rgb.set(on ? fg : bg, (y * size + x) * 3)
      }
    }
    return encodePng(size, size, rgb)
  })
}

/** A filled circle on a light ground: category and program logos. */
export function badgePng(seed: string, size = 96): Buffer {
  return memo(`badge:${seed}:${size}`, () => {
    const bytes = seedBytes(seed)
    const fg = hsl((bytes[0] / 255) * 360, 0.65, 0.55)
    const inner = hsl((bytes[0] / 255) * 360, 0.65, 0.85)
    const rgb = new Uint8Array(size * size * 3)
    const r = size * 0.42
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // The half pixel measures from pixel centres: at size 96, x = 47 and x = 48 lie 0.5 to
        // either side of the middle.
        const d = Math.hypot(x - size / 2 + 0.5, y - size / 2 + 0.5)
        rgb.set(d < r * 0.45 ? inner : d < r ? fg : [255, 255, 255], (y * size + x) * 3)
      }
    }
    return encodePng(size, size, rgb)
  })
}

/** A landscape-like picture (sky gradient, sun, hills) that differs by seed: post pictures and ads. */
export function picturePng(seed: string, width = 480, height = 360): Buffer {
  return memo(`picture:${seed}:${width}x${height}`, () => {
    const bytes = seedBytes(seed)
    const hue = (bytes[0] / 255) * 360
    const top = hsl(hue, 0.6, 0.72)
    const bottom = hsl((hue + 40) % 360, 0.55, 0.88)
    const sun = hsl((hue + 180) % 360, 0.8, 0.6)
    const hill = hsl((hue + 120) % 360, 0.35, 0.4)
    const sunX = width * (0.2 + (bytes[1] / 255) * 0.6)
    const sunY = height * (0.2 + (bytes[2] / 255) * 0.2)
    const sunR = height * (0.08 + (bytes[3] / 255) * 0.08)
    const phase = (bytes[4] / 255) * Math.PI * 2
    // Pixel by pixel, so written without per-pixel allocations: the seed makes hundreds of these.
    const ridges = new Float64Array(width)
    for (let x = 0; x < width; x++) ridges[x] = height * (0.68 + 0.08 * Math.sin(x / (width / 5) + phase))
    const rgb = new Uint8Array(width * height * 3)
    for (let y = 0; y < height; y++) {
      // Runs from 0 in the top row to 1 in the bottom row, which needs a height of at least 2.
      const t = y / (height - 1)
      const sky: Rgb = [
        Math.round(top[0] + (bottom[0] - top[0]) * t),
        Math.round(top[1] + (bottom[1] - top[1]) * t),
        Math.round(top[2] + (bottom[2] - top[2]) * t),
      ]
      for (let x = 0, at = y * width * 3; x < width; x++, at += 3) {
        let colour: Rgb = sky
        // Rows count downwards, so a larger y is below the ridge. The two box tests for the sun
        // spare distant pixels the costlier distance calculation.
        if (y > ridges[x]) colour = hill
        else if (
          Math.abs(x - sunX) < sunR &&
          Math.abs(y - sunY) < sunR &&
          Math.hypot(x - sunX, y - sunY) < sunR
        )
          colour = sun
        rgb[at] = colour[0]
        rgb[at + 1] = colour[1]
        rgb[at + 2] = colour[2]
      }
    }
    return encodePng(width, height, rgb)
  })
}
