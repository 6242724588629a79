/*
 * Checks the block geometry on its own first, then the pixel copying that relies on it. Sizes are
 * chosen around the 50-pixel block: exact multiples, leftovers, and one pixel too small. No canvas
 * is involved, as both functions work on plain numbers and arrays.
 */
import { mosaicBlocks, pixelate } from './mosaic'

describe('mosaicBlocks', () => {
  it('cuts 120 × 75 into 3 × 2 blocks, the last column 20 wide and the last row 25 high', () => {
    const blocks = mosaicBlocks(120, 75) ?? []
    expect(blocks.map((b) => [b.x, b.y, b.width, b.height])).toEqual([
      [0, 0, 50, 50],
      [50, 0, 50, 50],
      [100, 0, 20, 50],
      [0, 50, 50, 25],
      [50, 50, 50, 25],
      [100, 50, 20, 25],
    ])
    // Leftover blocks are sampled at their own middle: 100 + 20 / 2 = 110 across, and 50 + 12 = 62
    // down, with 12.5 rounded down.
    expect(blocks.map((b) => [b.sampleX, b.sampleY])).toEqual([
      [25, 25],
      [75, 25],
      [110, 25],
      [25, 62],
      [75, 62],
      [110, 62],
    ])
  })

  it.each([
    [49, 1000, false],
    [1000, 49, false],
    [50, 50, true],
    [51, 99, true],
  ])('a picture of %i × %i can be pixelated: %s', (w, h, ok) => {
    expect(mosaicBlocks(w, h) !== undefined).toBe(ok)
  })

  it('a picture of whole blocks has no leftover block', () => {
    // Here ceil(100 / 50) is 2, and the last column gets 100 - 50 = 50, a full block.
    expect(mosaicBlocks(100, 50)?.map((b) => b.width)).toEqual([50, 50])
  })
})

describe('pixelate', () => {
  /** Every pixel carries its own position, so each output pixel tells where its colour came from. */
  function positions(width: number, height: number) {
    // Coordinates are stored as bytes, so test pictures must stay within 256 pixels a side or
    // positions would clamp to 255.
    const data = new Uint8ClampedArray(width * height * 4)
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) data.set([x, y, 7, 255], (y * width + x) * 4)
    return { width, height, data }
  }
  const at = (out: Uint8ClampedArray, width: number, x: number, y: number) =>
    Array.from(out.slice((y * width + x) * 4, (y * width + x) * 4 + 4))

  it('fills each block with the colour of its middle pixel', () => {
    const source = positions(120, 75)
    const out = pixelate(source) ?? new Uint8ClampedArray()
    expect(at(out, 120, 0, 0)).toEqual([25, 25, 7, 255])
    expect(at(out, 120, 49, 49)).toEqual([25, 25, 7, 255])
    expect(at(out, 120, 50, 0)).toEqual([75, 25, 7, 255])
    expect(at(out, 120, 119, 74)).toEqual([110, 62, 7, 255])
    expect(at(out, 120, 100, 50)).toEqual([110, 62, 7, 255])
    // The original is not touched.
    expect(at(source.data, 120, 0, 0)).toEqual([0, 0, 7, 255])
  })

  it('refuses a picture too small to hide anything', () => {
    // One side under 50 is enough to refuse, even though the height of 60 would do.
    expect(pixelate(positions(49, 60))).toBeUndefined()
  })
})
