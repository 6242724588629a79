import QRCode from 'qrcode'

/** The link a user's code carries; the link router opens the user's page for it. */
export function userLink(webOrigin: string, userId: string): string {
  return webOrigin + '/app/user?userId=' + userId
}

export interface QrMatrix {
  readonly size: number
  isDark(row: number, col: number): boolean
}

/** The code's modules; high error correction, so the picture in the middle leaves it readable. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' })
  return { size: modules.size, isDark: (row, col) => modules.get(row, col) === 1 }
}
