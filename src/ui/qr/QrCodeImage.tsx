import QRCode from 'qrcode'
import { useMemo } from 'react'
import { colors, type ColorToken } from '../tokens'

/** The quiet zone a reader needs around the code, in modules. */
const MARGIN = 2

/** The path of a code's dark modules on a grid of one unit per module, quiet zone included. */
export function qrModulePath(text: string): { path: string; units: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = modules.size
  let path = ''
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (modules.get(y, x)) path += `M${x + MARGIN} ${y + MARGIN}h1v1h-1z`
    }
  }
  return { path, units: size + 2 * MARGIN }
}

export interface QrCodeImageProps {
  text: string
  /** The side in CSS pixels. */
  size: number
  color?: ColorToken
  label?: string
}

/** A QR code of a text, drawn as a crisp vector picture on white. */
export function QrCodeImage({ text, size, color = 'text', label }: QrCodeImageProps) {
  const { path, units } = useMemo(() => qrModulePath(text), [text])
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${units} ${units}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={label}
      data-testid="qr-code"
    >
      <rect width={units} height={units} fill={colors.surface} />
      <path d={path} fill={colors[color]} />
    </svg>
  )
}
