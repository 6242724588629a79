/**
 * A long circle for the feed bench: posts by a friend of the reader, most with one to nine
 * pictures and every fifth a video, each picture its own stored object (so each one downloads
 * and decodes), written straight into the backend's tables as publishing leaves them.
 */
import type { Db } from '../devserver/src/db/database'
import { picturePng } from '../devserver/src/storage/png'
import { filePath, putObject } from '../devserver/src/storage/objects'
import { QuanContentType, QuanType } from '../src/models/quanTypes'

const HOUR = 3_600_000
/** A few distinct pictures, stored again under a key of their own for every use. */
const PICTURE_KINDS = 12

export function seedFeed(
  db: Db,
  options: { author: string; posts: number; bucket: string; now: number },
): void {
  const author = db.prepare('SELECT id FROM users WHERE user_name = ?').get(options.author) as
    { id: number } | undefined
  if (!author) throw new Error(`bench seed: user ${options.author} is missing from the demo seed`)
  const store = (key: string, data: Buffer, type: string) => {
    putObject(db, `${options.bucket}/${key}`, type, data, null, options.now)
    return filePath(options.bucket, key)
  }
  const pictures = Array.from({ length: PICTURE_KINDS }, (_, i) =>
    picturePng(`feed-${i}`, i % 3 === 0 ? 360 : 480, i % 3 === 0 ? 480 : 360),
  )
  const film = Buffer.alloc(2048, 7)
  const insert = db.prepare(
    `INSERT INTO posts (user_id, type, content_type, text, thumb_urls, urls, video_info, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (let i = 0; i < options.posts; i++) {
    // Older than the demo posts, so the demo's own come first and these follow page by page.
    const created = options.now - 48 * HOUR - i * HOUR
    const text =
      `第 ${i + 1} 条动态 · post ${i + 1}` +
      (i % 4 === 0 ? '\n今天天气不错，出去走走。A walk by the harbour.' : '')
    if (i % 5 === 4) {
      const video = store(`bench/feed/v${i}.mp4`, film, 'video/mp4')
      insert.run(
        author.id,
        QuanType.quan,
        QuanContentType.video,
        text,
        null,
        video,
        '{"width":720,"height":1280}',
        created,
      )
      continue
    }
    const count = 1 + (i % 9)
    const urls = Array.from({ length: count }, (_, n) =>
      store(`bench/feed/p${i}-${n}.png`, pictures[(i + n) % PICTURE_KINDS], 'image/png'),
    )
    insert.run(
      author.id,
      QuanType.quan,
      QuanContentType.image,
      text,
      urls.map((u) => u + '/thumb').join(','),
      urls.join(','),
      null,
      created,
    )
  }
}
