import type { Db } from '../db/database'
import { filePath, getObject, putObject } from './objects'
import { encodePng } from './png'

export function anonymousAvatarPath(bucket: string): string {
  return filePath(bucket, 'static/anonymous.png')
}

/** Pictures the server itself refers to, made once per database. */
export function ensureStaticObjects(db: Db, bucket: string, nowMs: number): void {
  const path = anonymousAvatarPath(bucket).slice('/files/'.length)
  if (getObject(db, path)) return
  const size = 120
  const rgb = new Uint8Array(size * size * 3)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // A grey head and shoulders on a lighter ground.
      const head = Math.hypot(x - 60, y - 46) < 22
      const body = y > 76 && Math.hypot(x - 60, y - 124) < 48
      const v = head || body ? 150 : 222
      rgb.set([v, v, v], (y * size + x) * 3)
    }
  }
  putObject(db, path, 'image/png', encodePng(size, size, rgb), null, nowMs)
}
