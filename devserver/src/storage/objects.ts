import { createHash } from 'node:crypto'
import type { Db } from '../db/database'

export interface StoredObject {
  path: string
  content_type: string
  size: number
  etag: string
  data: Buffer
}

/** Stored objects are addressed as "<bucket>/<key>"; the web address is "/files/" + that path. */
export function filePath(bucket: string, key: string): string {
  return `/files/${bucket}/${key}`
}

/**
 * Stores an object unless another owner holds its path, checking and writing in one statement so
 * that nothing can come between; the owner of a path never changes. Answers the ETag, or undefined
 * when the path belongs to someone else.
 */
export function putObject(
  db: Db,
  path: string,
  contentType: string,
  data: Buffer,
  ownerId: number | null,
  nowMs: number,
): string | undefined {
  const etag = createHash('md5').update(data).digest('hex')
  const written = db
    .prepare(
      `INSERT INTO objects (path, content_type, size, etag, data, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
         etag = excluded.etag, data = excluded.data, created_at = excluded.created_at
       WHERE objects.owner_id IS excluded.owner_id`,
    )
    .run(path, contentType, data.length, etag, data, ownerId, nowMs)
  return written.changes > 0 ? etag : undefined
}

export function getObject(db: Db, path: string): StoredObject | undefined {
  return db.prepare('SELECT path, content_type, size, etag, data FROM objects WHERE path = ?').get(path) as
    StoredObject | undefined
}

export function objectOwner(db: Db, path: string): number | null | undefined {
  const row = db.prepare('SELECT owner_id FROM objects WHERE path = ?').get(path) as
    { owner_id: number | null } | undefined
  return row ? row.owner_id : undefined
}
