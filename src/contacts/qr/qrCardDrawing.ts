import { colors, fontSizes } from '../../ui/tokens'
import type { QrMatrix } from './qrMatrix'

/** The part of the centre picture's width in the code's width. */
export const CENTRE_PICTURE_SHARE = 0.2
export const QR_SIDE = 265

/** Light modules kept round the code inside its square, so a scanner finds its edge on any background. */
export const QR_QUIET_MODULES = 2

/** The width of one module when a code of `size` modules is drawn in a square of `side`. */
export function qrCellSize(size: number, side: number): number {
  return side / (size + 2 * QR_QUIET_MODULES)
}

/**
 * Draws the code in the main colour, and the centre picture on a white pad. Modules touch, and
 * only the corners that stand free are rounded: gaps between rounded modules break the finder
 * patterns for a scanner. All modules are one path, so their shared edges leave no seams.
 */
export function drawQrCode(
  ctx: CanvasRenderingContext2D,
  matrix: QrMatrix,
  x: number,
  y: number,
  side: number,
  centre: CanvasImageSource | undefined,
): void {
  const cell = qrCellSize(matrix.size, side)
  const origin = QR_QUIET_MODULES * cell
  const dark = (r: number, c: number) =>
    r >= 0 && c >= 0 && r < matrix.size && c < matrix.size && matrix.isDark(r, c)
  ctx.fillStyle = colors.surface
  ctx.fillRect(x, y, side, side)
  ctx.fillStyle = colors.primary
  ctx.beginPath()
  const round = cell * 0.35
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (!dark(r, c)) continue
      const up = dark(r - 1, c)
      const down = dark(r + 1, c)
      const left = dark(r, c - 1)
      const right = dark(r, c + 1)
      ctx.roundRect(x + origin + c * cell, y + origin + r * cell, cell, cell, [
        up || left ? 0 : round,
        up || right ? 0 : round,
        down || right ? 0 : round,
        down || left ? 0 : round,
      ])
    }
  }
  ctx.fill()
  const pic = matrix.size * cell * CENTRE_PICTURE_SHARE
  const px = x + (side - pic) / 2
  const py = y + (side - pic) / 2
  ctx.fillStyle = colors.surface
  ctx.fillRect(px - cell / 2, py - cell / 2, pic + cell, pic + cell)
  if (centre) {
    ctx.drawImage(centre, px, py, pic, pic)
  } else {
    // Not even the app icon could be loaded: its mark drawn in its place.
    ctx.fillStyle = colors.primary
    ctx.beginPath()
    ctx.roundRect(px, py, pic, pic, pic * 0.2)
    ctx.fill()
    ctx.fillStyle = colors.textInverse
    ctx.font = `bold ${Math.round(pic * 0.45)}px sans-serif`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText('Zu', px + pic / 2, py + pic / 2)
  }
}

export interface QrCardContent {
  readonly matrix: QrMatrix
  readonly nickName: string
  readonly hint: string
  readonly avatar: CanvasImageSource | undefined
  readonly centre: CanvasImageSource | undefined
}

const PAD = 20
const AVATAR = 56
/** Where the code stands in the saved picture, in CSS pixels before scaling. */
export const SAVED_QR_LEFT = PAD
export const SAVED_QR_TOP = PAD + AVATAR + 20
const CARD_WIDTH = QR_SIDE + 2 * PAD
const CARD_HEIGHT = PAD + AVATAR + 20 + QR_SIDE + 20 + 20 + PAD

/** The saved picture: the user card, the code and the invitation line, drawn at `scale`. */
export function drawQrCard(content: QrCardContent, scale: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = CARD_WIDTH * scale
  canvas.height = CARD_HEIGHT * scale
  const ctx = canvas.getContext('2d')
  if (!ctx) return canvas
  ctx.scale(scale, scale)
  ctx.fillStyle = colors.surface
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT)
  if (content.avatar) ctx.drawImage(content.avatar, PAD, PAD, AVATAR, AVATAR)
  else {
    ctx.fillStyle = colors.divider
    ctx.fillRect(PAD, PAD, AVATAR, AVATAR)
  }
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'left'
  ctx.font = `${fontSizes[8]}px sans-serif`
  ctx.fillStyle = colors.text
  ctx.fillText(content.nickName, PAD + AVATAR + 12, PAD + AVATAR / 2, CARD_WIDTH - AVATAR - 2 * PAD - 12)
  const qrTop = SAVED_QR_TOP
  drawQrCode(ctx, content.matrix, SAVED_QR_LEFT, qrTop, QR_SIDE, content.centre)
  ctx.fillStyle = colors.grey
  ctx.font = `${fontSizes[4]}px sans-serif`
  ctx.textAlign = 'center'
  ctx.fillText(content.hint, CARD_WIDTH / 2, qrTop + QR_SIDE + 20 + 10, CARD_WIDTH - 2 * PAD)
  return canvas
}

/** Loads a picture so that drawing it leaves the canvas exportable; none when it cannot be had that way. */
export function loadCleanImage(src: string): Promise<HTMLImageElement | undefined> {
  if (src === '') return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(undefined)
    img.src = src
  })
}
