#!/usr/bin/env node
// Draws the 142 chat emoji images (public/assets/emoji/emoji_N@2x.png, 64 x 64) from simple
// shapes: round faces with different eyes and mouths, and small symbols. Our own drawings, written
// as PNG with node:zlib only. Run: node scripts/make-emoji.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Both the image's width in pixels and the width of the space the shapes are drawn in. Coordinates
 * below are written for 64, and C is its half, so a new value here alone would crop or shift the
 * drawings instead of scaling them.
 */
const SIZE = 64
/**
 * Gives 16 samples a pixel, so an edge pixel's coverage moves in steps of 1/16. The drawing time
 * grows with the square of this number.
 */
const SUB = 4 // samples per pixel along each axis

// ---------- PNG ----------
const crcTable = new Uint32Array(256).map((_, n) => {
  // Entry n is what byte n leaves after eight steps of PNG's CRC-32, low bit first. For n = 128,
  // seven shifts bring c down to 1, and the eighth step turns that into 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as PNG asks. The XOR yields a signed number, so the
 * last `>>> 0` is needed: writeUInt32BE throws on a negative value.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data, which is why those two are joined first. With empty data, as for IEND, the result is
 * 12 bytes: 4 of length, 4 of type, 4 of checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/**
 * Expects SIZE * SIZE * 4 bytes, row by row from the top, with colour not multiplied by alpha: the
 * form paint returns and PNG stores.
 */
function encodePng(rgba) {
  // The last three bytes stay zero from alloc, which means deflate compression, the standard
  // filter set and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  // Each row carries one extra byte in front for its filter type: 257 bytes a row, 16448 in total.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1)
    raw[row] = 1 // "sub" filter: flat areas become runs of zeros
    for (let x = 0; x < SIZE * 4; x++) {
      const v = rgba[y * SIZE * 4 + x]
      // The same channel of the pixel to the left sits four bytes back. The first pixel of a row
      // has no such neighbour and PNG counts it as 0. The unfiltered value is taken, since that is
      // what a decoder has at hand when it adds the difference back.
      const left = x >= 4 ? rgba[y * SIZE * 4 + x - 4] : 0
      // The mask wraps a negative difference into a byte: 10 after 250 gives -240, stored as 16,
      // and a decoder gets 250 + 16 = 266, which is 10 modulo 256.
      raw[row + 1 + x] = (v - left) & 0xff
    }
  }
  // The eight signature bytes must open the file, IHDR must be the first chunk and IEND the last.
  // deflateSync writes the zlib wrapper that IDAT requires; deflateRawSync would leave it out.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------- shapes: each is (x, y) => inside, in a 64 x 64 space ----------
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * Scales each axis by its own radius and tests against a unit circle, so neither radius may be
 * zero.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
/**
 * The width straddles r, half inside and half outside: ring(C, C, 19, 6) covers distances 16 to 22
 * from the centre.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
/**
 * Corners are rounded by rad, which should be at most half the shorter side; beyond that the inner
 * rectangle turns inside out and the ends are cut away. With rad at 0 the corner test reads 0 <= 0
 * and a plain rectangle remains.
 */
const rect =
  (x0, y0, w, h, rad = 0) =>
  (x, y) => {
    // dx and dy tell how far the point lies outside the rectangle shrunk by rad on each side; both
    // are above zero just near a corner. For rect(12, 20, 40, 26, 3) the point (12, 20) gives 3
    // and 3, and 18 > 9 leaves it out.
    const dx = Math.max(x0 + rad - x, 0, x - (x0 + w - rad))
    const dy = Math.max(y0 + rad - y, 0, y - (y0 + h - rad))
    return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= rad * rad
  }
/**
 * Distance from (x, y) to the nearest point of a segment. t is that point's place along it, held
 * to 0..1 so that points past an end measure to the end itself: from (13, 4) to the segment (0,
 * 0)-(10, 0), t falls from 1.3 to 1 and the distance is 5.
 */
function segDist(x, y, x1, y1, x2, y2) {
  const vx = x2 - x1
  const vy = y2 - y1
  // The `|| 1` covers a segment of no length: 0 / 1 gives t = 0 and the distance to that single
  // point, where 0 / 0 would give NaN.
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)))
  return Math.hypot(x - x1 - t * vx, y - y1 - t * vy)
}
/**
 * Measuring by distance gives round ends that reach w / 2 past both end points, so leave that much
 * room at the picture's edge.
 */
const line = (x1, y1, x2, y2, w) => (x, y) => segDist(x, y, x1, y1, x2, y2) <= w / 2
/**
 * Tests the segments one by one, and their round ends fill the joints. The path is not closed, and
 * fewer than two points draw nothing.
 */
const polyline = (pts, w) => (x, y) => {
  for (let i = 0; i + 1 < pts.length; i++) {
    if (segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]) <= w / 2) return true
  }
  return false
}
/**
 * Even-odd test: a ray runs from the point towards greater x, and each edge it crosses flips
 * `inside`. Corners may go round in either direction, and the list need not repeat its first
 * point.
 */
const polygon = (pts) => (x, y) => {
  let inside = false
  // j trails i by one and starts at the last corner, so the closing edge is tested too.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // The first half holds when the edge's ends lie on different sides of y. It passes over
    // horizontal edges, which keeps yj - yi from being zero in the division, and counts a corner
    // shared by two edges consistently.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
// An arc of a circle from angle a0 to a1 (degrees, 0 = right, 90 = down), drawn with width w.
const arc = (cx, cy, r, a0, a1, w) => {
  // The arc is approximated by 24 straight pieces. As y grows downwards, 25 to 155 passes through
  // 90 at the bottom and makes a smile, while 210 to 330 passes through 270 at the top and makes a
  // frown. Angles below 0 or above 360 work too, as in 270 to 450.
  const pts = []
  const steps = 24
  // `<=` gives 25 points for 24 pieces, so the end angle itself is reached.
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return polyline(pts, w)
}
/**
 * Tests the algebraic heart curve with s as its unit. v is negated because y grows downwards here,
 * and 0.25 moves the curve down by a quarter of s. On its axis the heart runs from cy - 0.75 * s
 * to cy + 1.25 * s: heartShape(C, 30, 22) has its notch at 13.5 and its tip at 57.5.
 */
const heartShape = (cx, cy, s) => (x, y) => {
  const u = (x - cx) / s
  const v = -(y - cy) / s + 0.25
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
}
/**
 * Five points: ten corners 36 degrees apart, starting straight up at -90, lie by turns at the
 * outer radius R and the inner radius r.
 */
const star = (cx, cy, R, r) => {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36) * Math.PI) / 180
    const d = i % 2 === 0 ? R : r
    pts.push([cx + d * Math.cos(a), cy + d * Math.sin(a)])
  }
  return polygon(pts)
}
/**
 * Cuts b out of a, so whatever lies in the layers underneath shows through the gap.
 */
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
const and = (a, b) => (x, y) => a(x, y) && b(x, y)
/**
 * Joins shapes into one layer. paint then counts a sample covered by several of them once, whereas
 * separate layers would blend their soft edges over each other.
 */
const or =
  (...list) =>
  (x, y) =>
    list.some((s) => s(x, y))

// ---------- colours ----------
function hsl(h, s, l) {
  // h is in degrees and not negative, s and l run from 0 to 1. The three channels read the same
  // curve at offsets 0, 8 and 4: hsl(0, 0.75, 0.72) has a = 0.21, so red is 0.93 and the others
  // 0.51, giving [237, 130, 130].
  const k = (n) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}
/**
 * Splits 0xRRGGBB into the [r, g, b] form that hsl returns and paint reads: 0xe53935 becomes [229,
 * 57, 53].
 */
const hex = (v) => [(v >> 16) & 255, (v >> 8) & 255, v & 255]
const INK = hex(0x3a2a1a)
const WHITE = hex(0xffffff)
const RED = hex(0xe53935)
const PINK = hex(0xff8fab)
const BLUE = hex(0x42a5f5)
const GOLD = hex(0xffc107)
const BROWN = hex(0x8d5b3a)
const GREEN = hex(0x43a047)
const GREY = hex(0x9e9e9e)
const DARK = hex(0x37474f)

/**
 * Draws [shape, colour] pairs from the bottom up, so a later layer covers an earlier one. Where no
 * layer reaches, the pixel stays fully transparent.
 */
function paint(layers) {
  // Floats keep rounding errors from piling up over the layers. Colour channels hold 0 to 255, but
  // alpha holds 0 to 1 until the final copy.
  const rgba = new Float64Array(SIZE * SIZE * 4)
  const n = SUB * SUB
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const o = (py * SIZE + px) * 4
      for (const [shape, colour] of layers) {
        let hits = 0
        for (let sy = 0; sy < SUB; sy++) {
          for (let sx = 0; sx < SUB; sx++) {
            // Samples sit in the middle of their sub-squares, at 0.125, 0.375, 0.625 and 0.875 of
            // the pixel, so the grid is even on both sides.
            if (shape(px + (sx + 0.5) / SUB, py + (sy + 0.5) / SUB)) hits++
          }
        }
        // More than a shortcut: on a pixel that is still transparent, a layer without hits would
        // make outA 0 and the division below NaN.
        if (hits === 0) continue
        const a = hits / n
        // Source-over blending, with the layer's coverage as its alpha. Coverage 0.5 over an alpha
        // of 0.5 gives 0.75.
        const outA = a + rgba[o + 3] * (1 - a)
        for (let c = 0; c < 3; c++) {
          // Dividing by outA takes the alpha back out of the colour. In that same case, 200 over
          // 100 gives (100 + 25) / 0.75, about 167.
          rgba[o + c] = (colour[c] * a + rgba[o + c] * rgba[o + 3] * (1 - a)) / outA
        }
        // Stored after the colour loop, because the loop still needs the old alpha.
        rgba[o + 3] = outA
      }
    }
  }
  const out = new Uint8Array(SIZE * SIZE * 4)
  for (let i = 0; i < out.length; i += 4) {
    // Rounding happens once, here, and alpha is brought to the 0 to 255 scale of the other
    // channels.
    out[i] = Math.round(rgba[i])
    out[i + 1] = Math.round(rgba[i + 1])
    out[i + 2] = Math.round(rgba[i + 2])
    out[i + 3] = Math.round(rgba[i + 3] * 255)
  }
  return out
}

// ---------- faces ----------
const C = 32
// prettier-ignore
const eyes = {
  // Entries are functions that return a list of layers for face to spread. The eyes sit around x =
  // 23 and x = 41, nine to either side of the middle.
  dot: () => [[or(circle(23, 27, 3.4), circle(41, 27, 3.4)), INK]],
  // The white goes first, as the pupils would vanish beneath it.
  wide: () => [[or(circle(23, 26, 6), circle(41, 26, 6)), WHITE], [or(circle(23, 27, 2.8), circle(41, 27, 2.8)), INK],
  ],
  // 200 to 340 passes over the top, so the lids arch upwards. `closed` uses 20 to 160 and hangs
  // down instead.
  happy: () => [[or(arc(23, 29, 5, 200, 340, 2.6), arc(41, 29, 5, 200, 340, 2.6)), INK]],
  // Borrowing from `eyes` works because the call runs after the table is complete; as a plain
  // value it would read `eyes` before its initialisation and throw.
  sad: () => [[or(line(17, 25, 27, 28, 2.6), line(47, 25, 37, 28, 2.6)), INK], ...eyes.dot()],
  closed: () => [[or(arc(23, 25, 5, 20, 160, 2.6), arc(41, 25, 5, 20, 160, 2.6)), INK]],
  flat: () => [[or(line(18, 27, 28, 27, 2.8), line(36, 27, 46, 27, 2.8)), INK]],
  cross: () => [[or(line(19, 23, 27, 31, 2.6), line(27, 23, 19, 31, 2.6), line(37, 23, 45, 31, 2.6), line(45, 23, 37, 31, 2.6)), INK],
  ],
  // Two nested open circles for each eye, both leaving a gap of 60 degrees, stand in for a true
  // spiral.
  spiral: () => [[or(arc(23, 27, 5, 0, 300, 2), arc(23, 27, 2.4, 0, 300, 1.8), arc(41, 27, 5, 0, 300, 2), arc(41, 27, 2.4, 0, 300, 1.8)), INK],
  ],
  heart: () => [[or(heartShape(23, 27, 6), heartShape(41, 27, 6)), RED]],
  angry: () => [[or(line(16, 20, 28, 25, 3), line(48, 20, 36, 25, 3)), INK], ...eyes.dot()],
  // Pupils lie 3 to the right of the centres of the whites, which makes the gaze turn that way;
  // `roll` moves them 3.5 up.
  side: () => [[or(ellipse(23, 27, 5.5, 4.5), ellipse(41, 27, 5.5, 4.5)), WHITE], [or(circle(26, 28, 2.4), circle(44, 28, 2.4)), INK],
  ],
  roll: () => [[or(circle(23, 27, 5.5), circle(41, 27, 5.5)), WHITE], [or(circle(23, 23.5, 2.2), circle(41, 23.5, 2.2)), INK],
  ],
  // One eye is a dot and the other the arch of `happy`, so the two halves of the pair need not
  // match.
  wink: () => [[or(circle(23, 27, 3.4), arc(41, 29, 5, 200, 340, 2.6)), INK]],
  glasses: () => [[or(rect(14, 22, 15, 9, 3), rect(35, 22, 15, 9, 3), line(29, 25, 35, 25, 2.4)), DARK]],
  big: () => [[or(circle(23, 26, 7), circle(41, 26, 7)), WHITE], [or(circle(23, 26, 2), circle(41, 26, 2)), INK],
  ],
}
// prettier-ignore
const mouths = {
  smile: () => [[arc(C, 34, 10, 25, 155, 3), INK]],
  // The rectangle starts at the circle's centre, y = 36, and keeps the lower half. A smaller half
  // circle, cut off at y = 40, leaves the strip of teeth.
  grin: () => [[and(circle(C, 36, 12), rect(18, 36, 28, 14)), INK], [and(circle(C, 36, 10), rect(20, 36, 24, 4)), WHITE],
  ],
  // The red reuses the mouth's own circle from y = 43 down, so the tongue follows the outline
  // without spilling over.
  laugh: () => [[and(circle(C, 35, 13), rect(17, 35, 30, 15)), INK], [and(circle(C, 35, 13), rect(17, 43, 30, 8)), RED],
  ],
  // The centre lies far down at y = 52 because the visible part is the top of the circle, around y
  // = 42.
  frown: () => [[arc(C, 52, 10, 210, 330, 3), INK]],
  o: () => [[ellipse(C, 45, 4.5, 6), INK]],
  bigO: () => [[ellipse(C, 44, 7, 8.5), INK]],
  flat: () => [[line(24, 45, 40, 45, 3), INK]],
  wavy: () => [[polyline([[21, 46], [25, 43], [29, 46], [33, 43], [37, 46], [41, 43]], 2.6), INK],
  ],
  tongue: () => [[arc(C, 36, 10, 25, 155, 3), INK], [and(ellipse(37, 47, 5, 6), rect(30, 45, 14, 10)), RED],
  ],
  side: () => [[arc(36, 36, 8, 40, 130, 3), INK]],
  // Two small arcs that bulge to the right, one above the other, form a shape like a 3.
  kiss: () => [[or(arc(31, 41, 3.2, -90, 90, 2.4), arc(31, 47, 3.2, -90, 90, 2.4)), INK]],
  zip: () => [[or(line(20, 45, 44, 45, 2.6), line(24, 42, 24, 48, 2), line(29, 42, 29, 48, 2), line(34, 42, 34, 48, 2), line(39, 42, 39, 48, 2)), INK],
  ],
  teeth: () => [[rect(19, 39, 26, 10, 4), WHITE], [or(line(19, 44, 45, 44, 1.6), line(26, 39, 26, 49, 1.4), line(32, 39, 32, 49, 1.4), line(38, 39, 38, 49, 1.4)), INK],
  ],
  // The finger comes first, so the mouth is drawn across it.
  shush: () => [[line(C, 36, C, 52, 5), hex(0xf0b27a)], [line(26, 45, 38, 45, 3), INK],
  ],
  yawn: () => [[ellipse(C, 45, 6, 7.5), INK], [ellipse(C, 48, 3.5, 3), RED],
  ],
  smirk: () => [[arc(24, 33, 12, 40, 100, 3), INK]],
}
// prettier-ignore
const extras = {
  blush: [[or(ellipse(15, 37, 4.5, 2.8), ellipse(49, 37, 4.5, 2.8)), PINK]],
  sweat: [[or(circle(49, 18, 4), polygon([[45.5, 17], [49, 9], [52.5, 17]])), BLUE],
  ],
  tears: [[or(ellipse(20, 38, 2.8, 6), ellipse(44, 38, 2.8, 6)), BLUE]],
  bigTears: [[or(rect(18, 30, 6, 24, 3), rect(40, 30, 6, 24, 3)), BLUE]],
  vein: [[or(line(44, 10, 50, 16, 2.4), line(50, 10, 44, 16, 2.4), line(47, 9, 47, 17, 2.4)), RED]],
  zzz: [[polyline([[44, 6], [52, 6], [44, 14], [52, 14]], 2.2), DARK],
  ],
  heart: [[heartShape(50, 44, 5.5), RED]],
  question: [[or(arc(50, 11, 5, 180, 400, 2.6), line(52, 16, 50, 20, 2.6), circle(50, 25, 1.6)), DARK]],
  helmet: [[and(circle(C, 30, 29), rect(2, 0, 60, 17)), hex(0x556b2f)]],
  steam: [[or(arc(14, 10, 4, 90, 270, 2), arc(50, 10, 4, -90, 90, 2)), GREY]],
  star: [[star(51, 12, 7, 3), GOLD]],
  hand: [[ellipse(50, 46, 7, 6), hex(0xf0b27a)]],
  arrowL: [[polyline([[10, 14], [4, 20], [10, 26]], 2.6), DARK],
  ],
  arrowR: [[polyline([[54, 14], [60, 20], [54, 26]], 2.6), DARK],
  ],
  spin: [[arc(C, C, 30, 200, 320, 2.4), DARK]],
  green: [[or(line(10, 40, 16, 50, 3), line(54, 40, 48, 50, 3)), GREEN]],
}

/**
 * e and m name entries of `eyes` and `mouths`, and x lists entries of `extras`. An unknown name
 * ends in a TypeError, here or in paint, before that picture is written.
 */
function face(i, e, m, ...x) {
  // The step spreads the hues so that neighbours differ clearly: picture 7 gets 242.556 degrees
  // and picture 8 gets 20.064. The colour hangs on the position, so moving a face in the plan
  // recolours it.
  const hue = (i * 137.508) % 360
  const skin = hsl(hue, 0.75, 0.72)
  const rim = hsl(hue, 0.55, 0.45)
  // The skin disc is 2.5 smaller in radius than the one below, which leaves the rim. Extras come
  // last so that a helmet or a hand can cover the face.
  return [
    [circle(C, C, 29.5), rim],
    [circle(C, C, 27), skin],
    ...eyes[e](),
    ...mouths[m](),
    ...x.flatMap((k) => extras[k]),
  ]
}

// ---------- symbols ----------
const ground = (i) => hsl((i * 137.508) % 360, 0.6, 0.88)
/**
 * A list of one layer, ready to spread beneath a symbol. The tint follows the picture's position,
 * by the same hue step as the faces.
 */
const disc = (i) => [[circle(C, C, 30), ground(i)]]
// prettier-ignore
const symbols = {
  // Entries take the picture's position where they need its background tint; those that bring
  // their own ground ignore the argument.
  no: () => [[circle(C, C, 29), RED], [ring(C, C, 19, 6), WHITE], [line(18, 46, 46, 18, 6), WHITE],
  ],
  ok: () => [[circle(C, C, 29), GREEN], [polyline([[18, 33], [28, 43], [47, 22]], 6), WHITE],
  ],
  rain: (i) => [...disc(i), ...cloud(GREY), [or(line(22, 42, 19, 50, 2.6), line(32, 42, 29, 50, 2.6), line(42, 42, 39, 50, 2.6)), BLUE],
  ],
  paddle: (i) => [...disc(i), [line(38, 40, 50, 52, 6), BROWN], [circle(28, 28, 15), RED], [circle(48, 16, 4.5), WHITE],
  ],
  poop: () => [[ellipse(C, 48, 22, 8), BROWN], [ellipse(C, 37, 16, 7), BROWN], [ellipse(C, 27, 10, 6), BROWN], [circle(C, 17, 5), BROWN], [or(circle(26, 38, 2.6), circle(38, 38, 2.6)), WHITE],
  ],
  envelope: (i) => [...disc(i), [rect(12, 20, 40, 26, 3), WHITE], [polyline([[13, 21], [C, 36], [51, 21]], 2.4), RED],
  ],
  wilted: (i) => [...disc(i), [polyline([[24, 56], [24, 26], [34, 16], [44, 20]], 3.4), GREEN], [ellipse(18, 40, 7, 3.5), GREEN], [or(ellipse(46, 28, 7, 10), ellipse(38, 30, 8, 6), ellipse(52, 38, 4, 5)), hex(0x9c6b6b)],
  ],
  knife: (i) => [...disc(i), [polygon([[16, 44], [44, 14], [48, 18], [24, 46]]), hex(0xcfd8dc)], [line(16, 46, 10, 52, 6), BROWN],
  ],
  trash: () => [[circle(C, C, 29), hex(0x78909c)], [rect(20, 22, 24, 26, 3), WHITE], [rect(16, 16, 32, 4, 2), WHITE], [rect(27, 12, 10, 4, 1), WHITE],
  ],
  taijiR: () => taiji(false),
  taijiL: () => taiji(true),
  trainR: (i) => train(i, false),
  trainL: (i) => train(i, true),
  coffee: (i) => [...disc(i), [rect(16, 26, 26, 22, 5), BROWN], [ring(44, 36, 5, 3), BROWN], [or(arc(24, 17, 3.5, 90, 270, 2), arc(34, 17, 3.5, 90, 270, 2)), GREY],
  ],
  beer: (i) => [...disc(i), [rect(18, 20, 22, 30, 3), GOLD], [ring(42, 34, 6, 3.4), GOLD], [or(circle(22, 20, 5), circle(29, 18, 5), circle(36, 20, 5)), WHITE],
  ],
  // The cloud is shifted 4 down and drawn after the sun, so it hides the sun's lower part.
  cloudSun: (i) => [...disc(i), [circle(40, 24, 11), GOLD], ...cloud(WHITE, 4)],
  // Eight rays 45 degrees apart run from 18 to 26 from the centre. Their round ends begin at 16.2,
  // which leaves a gap around the disc of radius 13.
  sun: () => [[circle(C, C, 30), hex(0xfff3c4)], [circle(C, C, 13), hex(0xff9800)], [or(...[0, 45, 90, 135, 180, 225, 270, 315].map((a) => line(C + 18 * Math.cos((a * Math.PI) / 180), C + 18 * Math.sin((a * Math.PI) / 180), C + 26 * Math.cos((a * Math.PI) / 180), C + 26 * Math.sin((a * Math.PI) / 180), 3.6))), hex(0xff9800)],
  ],
  bottle: (i) => [...disc(i), [rect(22, 24, 20, 28, 6), WHITE], [rect(24, 16, 16, 8, 2), BLUE], [ellipse(C, 12, 4, 5), hex(0xffcc80)], [or(line(26, 32, 30, 32, 2), line(26, 38, 30, 38, 2), line(26, 44, 30, 44, 2)), BLUE],
  ],
  thumbDown: (i) => thumb(i, true, RED),
  thumbDownGrey: (i) => thumb(i, true, GREY),
  thumbUp: (i) => thumb(i, false, GREEN),
  ribbon: (i) => [...disc(i), [polyline([[8, 40], [18, 28], [28, 40], [38, 28], [48, 40], [56, 30]], 5), RED], [polyline([[8, 28], [18, 18], [28, 28], [38, 18], [48, 28]], 4), BLUE],
  ],
  // The seams are arcs of large circles centred outside the picture, at y = -4 and y = 68; they
  // come nearest to the middle at y = 26 and y = 38.
  ball: () => [[circle(C, C, 26), hex(0xff7043)], [or(arc(C, -4, 30, 60, 120, 4), arc(C, 68, 30, 240, 300, 4)), GOLD], [line(C, 6, C, 58, 4), BLUE],
  ],
  // The crack is cut out with minus, not painted, so the disc's tint shows through it.
  brokenHeart: (i) => [...disc(i), [minus(heartShape(C, 30, 18), polyline([[31, 12], [27, 22], [35, 30], [28, 40], [C, 54]], 3)), RED],
  ],
  pistol: (i) => [...disc(i), [polygon([[10, 22], [52, 22], [52, 30], [30, 30], [26, 46], [16, 46], [20, 30], [10, 30]]), DARK],
  ],
  fist: (i) => [...disc(i), [rect(16, 20, 32, 26, 9), hex(0xf0b27a)], [or(line(24, 22, 24, 32, 1.6), line(32, 22, 32, 32, 1.6), line(40, 22, 40, 32, 1.6)), BROWN],
  ],
  salute: (i) => [...disc(i), [circle(26, 32, 11), hex(0xf0b27a)], [ellipse(38, 32, 8, 12), hex(0xe0a068)]],
  wave: (i) => [...disc(i), [ellipse(C, 36, 12, 14), hex(0xf0b27a)], [or(rect(20, 12, 5, 20, 2.5), rect(27, 9, 5, 22, 2.5), rect(34, 10, 5, 22, 2.5), rect(41, 14, 5, 20, 2.5)), hex(0xf0b27a)], [or(arc(14, 18, 6, 120, 240, 2), arc(50, 18, 6, -60, 60, 2)), GREY],
  ],
  shake: (i) => [...disc(i), [line(10, 40, 34, 28, 10), hex(0xf0b27a)], [line(54, 40, 30, 28, 10), hex(0xe0a068)],
  ],
  hammer: (i) => [...disc(i), [line(20, 48, 36, 24, 4.5), BROWN], [polygon([[26, 16], [40, 8], [50, 24], [36, 32]]), GREY],
  ],
  // The crescent is one circle less another that is smaller and shifted up and to the right.
  moon: () => [[circle(C, C, 30), hex(0x283593)], [minus(circle(30, 32, 18), circle(40, 26, 15)), GOLD], [star(48, 46, 4, 1.8), WHITE],
  ],
  lollipop: (i) => [...disc(i), [line(C, 34, C, 58, 3), WHITE], [circle(C, 24, 15), hex(0xec407a)], [arc(C, 24, 8, 0, 300, 3), WHITE],
  ],
  car: (i) => [...disc(i), [rect(8, 30, 48, 14, 5), RED], [polygon([[18, 30], [24, 20], [40, 20], [46, 30]]), RED], [polygon([[22, 29], [26, 23], [38, 23], [42, 29]]), hex(0xb3e5fc)], [or(circle(20, 45, 5), circle(44, 45, 5)), DARK],
  ],
  sofa: (i) => [...disc(i), [rect(14, 20, 36, 18, 5), hex(0x8e24aa)], [rect(8, 30, 48, 14, 5), hex(0xab47bc)], [or(rect(11, 44, 4, 6), rect(49, 44, 4, 6)), BROWN],
  ],
  bulb: (i) => [...disc(i), [circle(C, 26, 14), hex(0xfff176)], [rect(25, 38, 14, 10, 2), GREY], [line(27, 52, 37, 52, 3), GREY], [polyline([[27, 30], [C, 24], [37, 30]], 2), hex(0xf9a825)],
  ],
  bomb: (i) => [...disc(i), [circle(28, 36, 17), DARK], [rect(36, 16, 8, 8, 2), GREY], [polyline([[42, 17], [48, 10], [54, 12]], 2.4), BROWN], [star(55, 10, 5, 2), hex(0xff9800)], [circle(22, 30, 4), hex(0x78909c)],
  ],
  panda: () => [[or(circle(14, 14, 8), circle(50, 14, 8)), DARK], [circle(C, 34, 26), WHITE], [or(ellipse(22, 32, 6, 8), ellipse(42, 32, 6, 8)), DARK], [or(circle(23, 31, 2.4), circle(41, 31, 2.4)), WHITE], [ellipse(C, 44, 4, 3), DARK],
  ],
  heart: () => [[heartShape(C, 30, 22), RED]],
  heartPink: (i) => [...disc(i), [heartShape(C, 30, 18), hex(0xf06292)], [star(46, 16, 5, 2), WHITE]],
  twoHearts: (i) => [...disc(i), [heartShape(24, 28, 12), RED], [heartShape(42, 38, 11), hex(0xf06292)]],
  heartHand: (i) => [...disc(i), [heartShape(C, 24, 14), RED], [ellipse(C, 48, 16, 7), hex(0xf0b27a)]],
  pig: () => [[or(polygon([[10, 10], [22, 14], [14, 24]]), polygon([[54, 10], [42, 14], [50, 24]])), hex(0xf48fb1)], [circle(C, 34, 26), hex(0xf8bbd0)], [ellipse(C, 40, 10, 7), hex(0xf48fb1)], [or(circle(28, 40, 2.2), circle(36, 40, 2.2), circle(22, 28, 2.8), circle(42, 28, 2.8)), INK],
  ],
  cat: () => [[or(polygon([[8, 6], [24, 16], [12, 28]]), polygon([[56, 6], [40, 16], [52, 28]])), hex(0xffb74d)], [circle(C, 36, 24), hex(0xffcc80)], [or(ellipse(24, 32, 3, 4.5), ellipse(40, 32, 3, 4.5)), INK], [polygon([[29, 40], [35, 40], [C, 43]]), PINK], [or(line(8, 40, 22, 42, 1.4), line(8, 46, 22, 45, 1.4), line(56, 40, 42, 42, 1.4), line(56, 46, 42, 45, 1.4)), INK],
  ],
  lips: (i) => [...disc(i), [or(ellipse(C, 28, 16, 7), ellipse(C, 37, 14, 7)), hex(0xd81b60)], [line(18, 32, 46, 32, 1.6), hex(0x880e4f)],
  ],
  rose: (i) => [...disc(i), [line(C, 30, C, 58, 3), GREEN], [ellipse(38, 44, 6, 3), GREEN], [circle(C, 22, 13), hex(0xc2185b)], [arc(C, 22, 7, 0, 320, 2.4), hex(0x880e4f)],
  ],
  ladybug: (i) => [...disc(i), [circle(C, 36, 20), RED], [circle(C, 16, 8), DARK], [line(C, 18, C, 56, 2), DARK], [or(circle(23, 30, 3.5), circle(41, 30, 3.5), circle(24, 44, 3.5), circle(40, 44, 3.5)), DARK],
  ],
  // ring is centred on the edge of the white disc, so half of its outline lies outside it.
  football: () => [[circle(C, C, 28), WHITE], [ring(C, C, 28, 2), DARK], [polygon([[C, 22], [41, 29], [38, 40], [26, 40], [23, 29]]), DARK],
  ],
  giftBag: (i) => [...disc(i), [polygon([[14, 24], [50, 24], [46, 54], [18, 54]]), hex(0xba68c8)], [arc(C, 24, 8, 180, 360, 3), hex(0x6a1b9a)], [star(C, 40, 7, 3), GOLD],
  ],
  gift: (i) => [...disc(i), [rect(12, 28, 40, 24, 3), RED], [rect(10, 22, 44, 8, 2), hex(0xef5350)], [or(rect(29, 22, 6, 30), ellipse(25, 18, 6, 4), ellipse(39, 18, 6, 4)), GOLD],
  ],
  basketball: () => [[circle(C, C, 28), hex(0xff8f00)], [or(line(C, 4, C, 60, 2), line(4, C, 60, C, 2), arc(4, C, 20, -60, 60, 2), arc(60, C, 20, 120, 240, 2)), DARK],
  ],
  rice: (i) => [...disc(i), [or(circle(22, 30, 8), circle(32, 26, 9), circle(42, 30, 8)), WHITE], [and(circle(C, 30, 22), rect(8, 32, 48, 24)), hex(0x5c6bc0)],
  ],
  doubleHappiness: () => [[rect(6, 6, 52, 52, 8), RED], [or(rect(16, 16, 32, 3), rect(20, 24, 24, 3), rect(16, 32, 32, 3), rect(20, 40, 24, 3), rect(16, 48, 32, 3), rect(30, 12, 4, 42)), GOLD],
  ],
  // 270 to 450 draws the right half of the rib and 90 to 270 the left, with the range running past
  // 360 to keep the angles rising.
  lantern: (i) => [...disc(i), [line(C, 4, C, 12, 2), GOLD], [rect(24, 10, 16, 4), GOLD], [ellipse(C, 32, 16, 18), RED], [or(line(C, 14, C, 50, 1.6), arc(C, 32, 9, 270, 450, 1.6), arc(C, 32, 9, 90, 270, 1.6)), GOLD], [or(rect(24, 50, 16, 4), line(C, 54, C, 60, 2.4)), GOLD],
  ],
  tissue: (i) => [...disc(i), [rect(12, 28, 40, 22, 3), hex(0x4fc3f7)], [polygon([[24, 30], [26, 12], [38, 16], [40, 30]]), WHITE], [ellipse(C, 30, 8, 2), DARK],
  ],
  victory: (i) => [...disc(i), [or(line(24, 38, 18, 12, 6), line(40, 38, 46, 12, 6)), hex(0xf0b27a)], [rect(20, 34, 24, 20, 8), hex(0xf0b27a)],
  ],
  // One thick line is split in two along a slanting border. The middle (32, 32) gives 60.8 and is
  // blue; `>` and `<=` complement each other, so each sample inside belongs to exactly one half.
  pill: (i) => [...disc(i), [and(line(16, 46, 48, 18, 16), (x, y) => x + y * 0.9 > 57), BLUE], [and(line(16, 46, 48, 18, 16), (x, y) => x + y * 0.9 <= 57), RED],
  ],
  // The hole is painted in the background's tint instead of being cut, so it must use the same i
  // as the disc.
  cleaver: (i) => [...disc(i), [rect(14, 14, 32, 22, 3), hex(0xb0bec5)], [circle(40, 20, 2.5), ground(i)], [rect(44, 20, 14, 10, 3), BROWN],
  ],
  cake: (i) => [...disc(i), [rect(12, 30, 40, 20, 3), hex(0xffe0b2)], [rect(12, 30, 40, 6, 3), hex(0xf06292)], [or(line(22, 20, 22, 30, 2.6), line(C, 20, C, 30, 2.6), line(42, 20, 42, 30, 2.6)), BLUE], [or(ellipse(22, 16, 2, 3.4), ellipse(C, 16, 2, 3.4), ellipse(42, 16, 2, 3.4)), hex(0xff9800)],
  ],
  candle: (i) => [...disc(i), [rect(24, 24, 16, 30, 2), hex(0xfff9c4)], [line(C, 18, C, 24, 1.8), DARK], [ellipse(C, 13, 4, 7), hex(0xff9800)], [ellipse(C, 15, 2, 3.6), GOLD],
  ],
  dancer: (i) => [...disc(i), [circle(C, 14, 6), DARK], [polyline([[C, 20], [30, 36], [22, 50]], 4), DARK], [polyline([[30, 36], [42, 44], [44, 54]], 4), DARK], [polyline([[16, 18], [C, 26], [48, 16]], 4), DARK],
  ],
  // Both half circles are cut at y = 20, their common centre; the radii of 28 and 24 leave a rind
  // 4 wide.
  melon: () => [[and(circle(C, 20, 28), rect(4, 20, 56, 30)), GREEN], [and(circle(C, 20, 24), rect(4, 20, 56, 30)), hex(0xef5350)], [or(ellipse(22, 28, 1.6, 2.6), ellipse(32, 32, 1.6, 2.6), ellipse(42, 28, 1.6, 2.6), ellipse(27, 37, 1.6, 2.6), ellipse(37, 37, 1.6, 2.6)), INK],
  ],
  chess: () => [[circle(C, C, 28), hex(0xffe0b2)], [ring(C, C, 22, 3), RED], [polygon([[22, 20], [42, 20], [36, 30], [42, 44], [22, 44], [28, 30]]), RED],
  ],
  rope: (i) => [...disc(i), [arc(C, 26, 20, 10, 170, 2.6), RED], [or(rect(8, 24, 5, 12, 2), rect(51, 24, 5, 12, 2)), BROWN], [circle(C, 18, 6), DARK], [line(C, 24, C, 40, 4), DARK],
  ],
  carriage: (i) => [...disc(i), [rect(8, 18, 48, 26, 4), hex(0x26a69a)], [or(rect(13, 23, 10, 9, 1), rect(27, 23, 10, 9, 1), rect(41, 23, 10, 9, 1)), hex(0xb2ebf2)], [or(circle(18, 47, 5), circle(46, 47, 5)), DARK],
  ],
  banknote: (i) => [...disc(i), [rect(6, 18, 52, 28, 3), hex(0x66bb6a)], [ring(C, C, 8, 3), hex(0xe8f5e9)], [or(circle(13, 24, 2.5), circle(51, 40, 2.5)), hex(0xe8f5e9)],
  ],
  diamondRing: (i) => [...disc(i), [ring(C, 40, 13, 4.5), GOLD], [polygon([[22, 18], [42, 18], [46, 22], [C, 32], [18, 22]]), hex(0x81d4fa)], [polyline([[18, 22], [46, 22]], 1.2), WHITE],
  ],
  bolt: () => [[circle(C, C, 29), hex(0x5c6bc0)], [polygon([[36, 6], [18, 36], [30, 36], [26, 58], [46, 26], [34, 26]]), GOLD],
  ],
  alarm: (i) => [...disc(i), [or(circle(14, 14, 7), circle(50, 14, 7)), RED], [circle(C, 34, 21), RED], [circle(C, 34, 17), WHITE], [or(line(C, 34, C, 22, 2.6), line(C, 34, 41, 38, 2.6)), INK],
  ],
  // The rectangle ends at y = 32, the circle's centre, and so keeps the upper half as the canopy.
  umbrella: (i) => [...disc(i), [and(circle(C, 32, 24), rect(6, 6, 52, 26)), hex(0x7e57c2)], [polyline([[C, 32], [C, 50], [28, 54], [25, 50]], 3), DARK],
  ],
  frog: () => [[or(circle(18, 16, 10), circle(46, 16, 10)), GREEN], [ellipse(C, 36, 28, 22), GREEN], [or(circle(18, 15, 6), circle(46, 15, 6)), WHITE], [or(circle(18, 16, 3), circle(46, 16, 3)), INK], [arc(C, 32, 16, 30, 150, 3), INK],
  ],
  noodles: (i) => [...disc(i), [or(line(20, 10, 24, 34, 2), line(27, 8, 28, 34, 2), line(34, 8, 32, 34, 2), line(44, 8, 36, 34, 2.4), line(50, 10, 40, 34, 2.4)), hex(0xffe082)], [and(circle(C, 30, 24), rect(6, 32, 52, 24)), hex(0xe53935)], [line(14, 38, 50, 38, 1.8), WHITE],
  ],
  firecracker: (i) => [...disc(i), [or(rect(16, 22, 10, 30, 3), rect(27, 18, 10, 34, 3), rect(38, 22, 10, 30, 3)), RED], [or(rect(16, 30, 10, 3), rect(27, 28, 10, 3), rect(38, 30, 10, 3)), GOLD], [polyline([[C, 18], [34, 10], [40, 6]], 2), DARK], [star(42, 6, 5, 2), hex(0xff9800)],
  ],
  // The hub follows the blades to cover the point where they meet.
  pinwheel: (i) => [...disc(i), [line(C, C, C, 60, 3), BROWN], ...pinwheelBlades(), [circle(C, C, 2.5), WHITE]],
  plane: (i) => [...disc(i), [polygon([[8, 34], [52, 14], [58, 18], [22, 40]]), hex(0x607d8b)], [polygon([[26, 30], [44, 50], [40, 52], [20, 34]]), hex(0x455a64)], [polygon([[8, 34], [4, 24], [10, 26], [16, 32]]), hex(0x455a64)],
  ],
  banana: (i) => [...disc(i), [minus(circle(24, 20, 28), circle(18, 12, 26)), hex(0xfdd835)], [line(48, 14, 52, 8, 3.4), BROWN],
  ],
  skull: () => [[circle(C, C, 30), DARK], [circle(C, 27, 17), WHITE], [rect(22, 34, 20, 14, 4), WHITE], [or(circle(25, 27, 5), circle(39, 27, 5)), DARK], [or(polygon([[C, 34], [29, 39], [35, 39]]), line(27, 44, 27, 48, 1.4), line(C, 44, C, 48, 1.4), line(37, 44, 37, 48, 1.4)), DARK],
  ],
  microphone: (i) => [...disc(i), [rect(24, 8, 16, 28, 8), DARK], [arc(C, 26, 14, 20, 160, 3), GREY], [line(C, 40, C, 52, 3), GREY], [line(22, 54, 42, 54, 3), GREY],
  ],
  // The white face stops at y = 54 while the green block reaches 60, which gives the tile its
  // visible thickness.
  mahjong: () => [[rect(12, 4, 40, 56, 6), hex(0x2e7d32)], [rect(14, 6, 36, 48, 5), WHITE], [or(circle(C, 18, 5), circle(22, 34, 5), circle(42, 34, 5)), RED], [circle(C, 44, 4), BLUE],
  ],
  clap: (i) => [...disc(i), [ellipse(24, 36, 10, 16), hex(0xf0b27a)], [ellipse(40, 34, 10, 16), hex(0xe0a068)], [or(line(16, 10, 12, 4, 2.4), line(C, 8, C, 2, 2.4), line(48, 10, 52, 4, 2.4)), GOLD],
  ],
}
/**
 * Each blade is a triangle from the centre to a tip 22 away and a corner 14 away, turned 0.9
 * radians (about 52 degrees) further. That is less than the 90 degrees between blades, so they do
 * not overlap. The first has corners near (54, 32) and (40.7, 43).
 */
function pinwheelBlades() {
  return [0, 90, 180, 270].map((a, k) => {
    const r = (a * Math.PI) / 180
    const p = (d, off) => [C + d * Math.cos(r + off), C + d * Math.sin(r + off)]
    return [polygon([[C, C], p(22, 0), p(14, 0.9)]), [RED, BLUE, GOLD, GREEN][k]]
  })
}
/**
 * Returns a list holding a single layer, so callers spread it like disc. dy moves the cloud down.
 */
function cloud(colour, dy = 0) {
  return [
    [
      or(
        circle(22, 30 + dy, 10),
        circle(34, 24 + dy, 12),
        circle(44, 32 + dy, 9),
        rect(14, 30 + dy, 38, 10, 5),
      ),
      colour,
    ],
  ]
}
/**
 * The dark part is one half of the disc, less the small circle below the centre, plus the other
 * half of the small circle above it. flip mirrors it left to right; the two dots lie on the axis
 * and stay put.
 */
function taiji(flip) {
  const s = flip ? -1 : 1
  // Despite its name it picks a side by x: the left half when s is 1, the right half when s is -1.
  const top = (x) => s * (x - C) < 0
  const dark = or(
    minus(and(circle(C, C, 26), top), circle(C, C + 13, 13)),
    and(circle(C, C - 13, 13), (x) => s * (x - C) >= 0),
  )
  return [
    [circle(C, C, 28), DARK],
    [circle(C, C, 26), WHITE],
    [dark, DARK],
    [circle(C, C - 13, 4), WHITE],
    [circle(C, C + 13, 4), DARK],
  ]
}
function train(i, flip) {
  // Mirrors a list of corners about the vertical middle, x becoming 64 - x. The polygon's
  // direction reverses, which the even-odd test does not mind.
  const fx = (pts) => pts.map(([x, y]) => [flip ? SIZE - x : x, y])
  // Mirrors a single x. A rectangle needs its left edge, hence Math.min over both mirrored edges:
  // 12 and 30 become 52 and 34, and the width of 18 then runs from 34 to 52.
  const X = (x) => (flip ? SIZE - x : x)
  return [
    ...disc(i),
    [
      polygon(
        fx([
          [8, 18],
          [40, 18],
          [56, 34],
          [56, 44],
          [8, 44],
        ]),
      ),
      hex(0x1e88e5),
    ],
    [
      polygon(
        fx([
          [38, 22],
          [46, 22],
          [52, 32],
          [38, 32],
        ]),
      ),
      hex(0xb3e5fc),
    ],
    [rect(Math.min(X(12), X(30)), 22, 18, 10, 2), hex(0xb3e5fc)],
    [or(circle(X(18), 47, 5), circle(X(44), 47, 5)), DARK],
  ]
}
function thumb(i, down, colour) {
  // Turns the hand over by mirroring y. As in train, rectangles take the smaller of both mirrored
  // edges: 28 and 52 become 36 and 12, so the fist starts at 12 when it points down.
  const f = (y) => (down ? SIZE - y : y)
  return [
    ...disc(i),
    [rect(16, Math.min(f(28), f(52)), 28, 24, 6), colour],
    [line(26, f(30), 30, f(10), 8), colour],
    [rect(44, Math.min(f(30), f(50)), 6, 20, 2), DARK],
  ]
}

// ---------- which picture for which key (positions 0..141) ----------
// prettier-ignore
const plan = [
  ['sym', 'no'], ['sym', 'ok'], ['sym', 'rain'], ['face', 'happy', 'kiss', 'heart'], ['sym', 'paddle'],
  ['sym', 'poop'], ['sym', 'envelope'], ['face', 'happy', 'smirk', 'blush'], ['face', 'side', 'flat'], ['face', 'happy', 'smile', 'hand'],
  ['face', 'dot', 'wavy', 'sweat'], ['sym', 'wilted'], ['sym', 'knife'], ['sym', 'trash'], ['face', 'wink', 'smirk'],
  ['face', 'wide', 'flat'], ['face', 'sad', 'wavy'], ['face', 'big', 'frown', 'tears'], ['face', 'big', 'smile', 'blush'], ['face', 'side', 'o', 'arrowR'],
  ['sym', 'taijiR'], ['sym', 'trainR'], ['face', 'cross', 'bigO', 'green'], ['face', 'wide', 'bigO'], ['face', 'angry', 'zip'],
  ['sym', 'coffee'], ['sym', 'beer'], ['face', 'dot', 'shush'], ['face', 'side', 'smile', 'arrowL'], ['face', 'closed', 'flat', 'zzz'],
  ['face', 'wink', 'grin'], ['sym', 'cloudSun'], ['face', 'angry', 'flat', 'helmet'], ['face', 'closed', 'yawn', 'bigTears'], ['sym', 'sun'],
  ['face', 'angry', 'grin', 'star'], ['sym', 'bottle'], ['face', 'sad', 'frown'], ['face', 'closed', 'smile', 'blush'], ['face', 'flat', 'wavy', 'sweat'],
  ['face', 'side', 'o', 'arrowL'], ['sym', 'taijiL'], ['sym', 'trainL'], ['sym', 'thumbDownGrey'], ['sym', 'thumbDown'],
  ['sym', 'thumbUp'], ['sym', 'ribbon'], ['sym', 'ball'], ['face', 'wink', 'smile', 'star'], ['face', 'dot', 'smile'],
  ['sym', 'brokenHeart'], ['face', 'big', 'wavy', 'tears'], ['face', 'angry', 'frown', 'steam'], ['face', 'angry', 'teeth', 'vein'], ['face', 'wide', 'yawn', 'sweat'],
  ['face', 'wide', 'o'], ['face', 'happy', 'laugh'], ['sym', 'pistol'], ['face', 'closed', 'yawn'], ['face', 'cross', 'teeth', 'vein'],
  ['face', 'spiral', 'wavy', 'sweat'], ['face', 'side', 'flat', 'hand'], ['face', 'happy', 'smile', 'heart'], ['sym', 'salute'], ['sym', 'fist'],
  ['sym', 'wave'], ['sym', 'shake'], ['face', 'side', 'side'], ['face', 'closed', 'smile', 'sweat'], ['sym', 'hammer'],
  ['face', 'spiral', 'o'], ['sym', 'moon'], ['sym', 'lollipop'], ['sym', 'car'], ['sym', 'sofa'],
  ['face', 'flat', 'flat', 'sweat'], ['face', 'sad', 'frown', 'tears'], ['face', 'big', 'laugh', 'star'], ['sym', 'bulb'], ['sym', 'bomb'],
  ['sym', 'panda'], ['face', 'angry', 'grin', 'vein'], ['sym', 'heartHand'], ['sym', 'heart'], ['sym', 'twoHearts'],
  ['sym', 'pig'], ['sym', 'cat'], ['sym', 'lips'], ['sym', 'rose'], ['sym', 'ladybug'],
  ['face', 'dot', 'o', 'question'], ['face', 'roll', 'flat'], ['sym', 'football'], ['face', 'closed', 'o', 'zzz'], ['face', 'closed', 'flat', 'spin'],
  ['sym', 'heartPink'], ['sym', 'giftBag'], ['sym', 'gift'], ['sym', 'basketball'], ['sym', 'rice'],
  ['face', 'cross', 'wavy', 'blush'], ['sym', 'doubleHappiness'], ['sym', 'lantern'], ['sym', 'tissue'], ['sym', 'victory'],
  ['face', 'heart', 'smile'], ['sym', 'pill'], ['sym', 'cleaver'], ['sym', 'cake'], ['sym', 'candle'],
  ['sym', 'dancer'], ['face', 'sad', 'flat', 'steam'], ['sym', 'melon'], ['face', 'wink', 'tongue'], ['sym', 'chess'],
  ['sym', 'rope'], ['face', 'happy', 'grin', 'spin'], ['sym', 'carriage'], ['face', 'spiral', 'smile', 'spin'], ['face', 'roll', 'side'],
  ['face', 'glasses', 'smirk'], ['sym', 'banknote'], ['sym', 'diamondRing'], ['sym', 'bolt'], ['face', 'flat', 'zip'],
  ['sym', 'alarm'], ['face', 'side', 'smirk'], ['face', 'sad', 'frown', 'bigTears'], ['sym', 'umbrella'], ['sym', 'frog'],
  ['sym', 'noodles'], ['sym', 'firecracker'], ['sym', 'pinwheel'], ['face', 'wink', 'kiss', 'heart'], ['sym', 'plane'],
  ['face', 'big', 'yawn', 'sweat'], ['sym', 'banana'], ['sym', 'skull'], ['sym', 'microphone'], ['sym', 'mahjong'],
  ['sym', 'clap'], ['face', 'dot', 'teeth'],
]

// Runs before anything is written. A picture's place in the plan is the number in its file name,
// so an entry added or dropped in the middle would shift the files after it.
if (plan.length !== 142) throw new Error(`expected 142 pictures, planned ${plan.length}`)

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'emoji')
// An existing folder is fine and is not emptied; files with the same names are overwritten.
mkdirSync(outDir, { recursive: true })
let total = 0
// For a face, a is the eyes, b the mouth and x the extras; for a symbol, a is its name and the
// rest is unused.
plan.forEach(([kind, a, b, ...x], i) => {
  // Whatever is not 'face' is looked up as a symbol, and a name missing from the table throws
  // here.
  const layers = kind === 'face' ? face(i, a, b, ...x) : symbols[a](i)
  if (!layers || layers.length === 0) throw new Error(`picture ${i} is empty`)
  const png = encodePng(paint(layers))
  total += png.length
  // Pictures are written one at a time, so when a later one throws, those before it are already on
  // disk.
  writeFileSync(join(outDir, `emoji_${i}@2x.png`), png)
})
console.log(`wrote ${plan.length} images to ${outDir} (${Math.round(total / 1024)} KiB)`)
