/** The side of a mosaic block, in pixels of the picture. */
export const MOSAIC_BLOCK = 50

export interface MosaicBlock {
  x: number
  y: number
  width: number
  height: number
  /** The source pixel whose colour fills the block: the block's middle. */
  sampleX: number
  sampleY: number
}

/**
 * The blocks of a picture of `width` × `height` pixels, row by row: 50 square, the last column
 * and row as wide and high as what is left. None for a picture under 50 in either direction,
 * which is too small to hide anything.
 */
export function mosaicBlocks(width: number, height: number): MosaicBlock[] | undefined {
  if (width < MOSAIC_BLOCK || height < MOSAIC_BLOCK) return undefined
  const columns = Math.ceil(width / MOSAIC_BLOCK)
  const rows = Math.ceil(height / MOSAIC_BLOCK)
  const blocks: MosaicBlock[] = []
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const x = c * MOSAIC_BLOCK
      const y = r * MOSAIC_BLOCK
      const w = c === columns - 1 ? width - x : MOSAIC_BLOCK
      const h = r === rows - 1 ? height - y : MOSAIC_BLOCK
      blocks.push({
        x,
        y,
        width: w,
        height: h,
        sampleX: x + Math.floor(w / 2),
        sampleY: y + Math.floor(h / 2),
      })
    }
  }
  return blocks
}

/** RGBA pixels, four bytes a pixel, row by row (the shape of a canvas's ImageData). */
export interface Pixels {
  width: number
  height: number
  data: Uint8ClampedArray
}

/** The pixelated copy of a picture, or none when it is too small. The source is left as it was. */
export function pixelate(source: Pixels): Uint8ClampedArray | undefined {
  const { width, data } = source
  const blocks = mosaicBlocks(source.width, source.height)
  if (!blocks) return undefined
  const out = new Uint8ClampedArray(data.length)
  for (const b of blocks) {
    const s = (b.sampleY * width + b.sampleX) * 4
    for (let y = b.y; y < b.y + b.height; y++) {
      for (let x = b.x; x < b.x + b.width; x++) {
        const d = (y * width + x) * 4
        out[d] = data[s]
        out[d + 1] = data[s + 1]
        out[d + 2] = data[s + 2]
        out[d + 3] = data[s + 3]
      }
    }
  }
  return out
}

/**
 * Decodes a picture (the browser tells its type by its contents), pixelates it on a canvas and
 * answers the mosaic as PNG; none when the picture cannot be decoded or is too small.
 */
export async function makeMosaicImage(picture: Blob): Promise<Blob | undefined> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(picture)
  } catch {
    return undefined
  }
  try {
    const { width, height } = bitmap
    if (!mosaicBlocks(width, height)) return undefined
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return undefined
    context.drawImage(bitmap, 0, 0)
    const image = context.getImageData(0, 0, width, height)
    const mosaic = pixelate(image)
    if (!mosaic) return undefined
    image.data.set(mosaic)
    context.putImageData(image, 0, 0)
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'),
    )
  } finally {
    bitmap.close()
  }
}
