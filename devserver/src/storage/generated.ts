import type { Db } from '../db/database'
import { filePath, putObject } from './objects'
import { identiconPng } from './png'

/** Gives a user a generated avatar picture and answers its stored address. */
export function storeGeneratedAvatar(db: Db, bucket: string, userId: number, nowMs: number): string {
  const key = `avatars/${userId}.png`
  putObject(db, `${bucket}/${key}`, 'image/png', identiconPng(`user-${userId}`), null, nowMs)
  return filePath(bucket, key)
}
