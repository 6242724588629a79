/*
 * Fills a database once with demo users, categories, posts, programs, ads and points.
 * `seedDatabase` looks for a version mark, hashes the passwords, then runs the seeding steps
 * inside one transaction and sets the mark as the last of them, so a step that throws leaves
 * neither half the rows nor the mark. Users go in first because later steps refer to their ids.
 * The steps share one clock reading, from which ages are counted back, and most of them use the
 * `store` helper, which saves a generated picture and returns the path to put in a row.
 */
import { QuanContentType } from '../../../src/models/quanTypes'
import { getMeta, setMeta, type Db } from '../db/database'
import { creditPoints, transferPoints } from '../db/points'
import { isBusinessRole } from '../db/users'
import { hashPasswordSync } from '../auth/passwords'
import { filePath, putObject } from '../storage/objects'
import { badgePng, identiconPng, picturePng } from '../storage/png'
import type { DevOptions } from '../settings'
import {
  communityAvatarKey,
  HOT_KEYWORDS,
  NEARBY_PLACES,
  PROGRAM_CATEGORIES,
  SEED_ADS,
  SEED_COMMUNITIES,
  SQUARE_CATEGORIES,
  type SeedCategory,
} from './catalog'
import { seedHotFlows } from './hotFlows'
import { SEED_POSTS } from './posts'
import { SEED_PROGRAMS } from './programs'
import { SEED_TEMPLATES } from './templates'
import { SEED_USER_IDS, SEED_USERS, type SeedUserName } from './users'

/**
 * Compared for equality with the stored mark, so changing it makes the steps run again on a
 * database seeded earlier. Rows written with OR IGNORE would then be kept, but comments use a
 * plain INSERT and would be added a second time.
 */
const seedVersion = '1'
const hourMs = 3600 * 1000
const dayMs = 24 * hourMs

/**
 * Seed ids are kept as text, while the tables and the points functions take numbers.
 */
const idOf = (name: SeedUserName) => Number(SEED_USER_IDS[name])

/** Fills an empty database with the demo content; a seeded database is left as it is. */
export function seedDatabase(db: Db, options: DevOptions): boolean {
  // The return value tells the caller whether this call filled the database.
  if (getMeta(db, 'seed_version') === seedVersion) return false
  const now = options.now()
  const bucket = options.bucketName
  // The object is saved under the bucket and key together, but the caller gets the result of
  // `filePath`, which has no origin in it, so the rows do not depend on the host the server runs
  // on.
  const store = (key: string, png: Buffer, type = 'image/png') => {
    putObject(db, `${bucket}/${key}`, type, png, null, now)
    return filePath(bucket, key)
  }
  // Hashing is the slow part; do it before the transaction.
  const hashes = SEED_USERS.map(() => hashPasswordSync(options.demoPassword, options.scryptCost))

  db.transaction(() => {
    seedUsers(db, now, hashes, store)
    seedCategories(db, 'square', SQUARE_CATEGORIES, now, store)
    seedCategories(db, 'program', PROGRAM_CATEGORIES, now, store)
    seedPosts(db, now, store)
    seedTemplates(db, now, bucket)
    seedPrograms(db, now, store)
    seedCatalog(db, store)
    seedPoints(db, now)
    seedHotFlows(db, now)
    // Written in the same transaction as the content: the mark cannot exist without the rows, and
    // a failed run is tried again in full next time.
    setMeta(db, 'seed_version', seedVersion)
  })()
  return true
}

type Store = (key: string, png: Buffer, type?: string) => string

function seedUsers(db: Db, now: number, hashes: string[], store: Store): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, user_name, nick_name, password_hash, email, country_region, phonenumber, sex, avatar,
       birthday, im_allow_type, role_id_str, remark, invite_code, invited_by, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // `hashes` was built from the same array, so the index pairs a user with their own hash;
  // filtering or reordering one of the two would mix up the passwords.
  SEED_USERS.forEach((user, i) => {
    const avatar = store(`seed/avatars/${user.id}.png`, identiconPng(`user-${user.userName}`))
    insert.run(
      Number(user.id),
      user.userName,
      user.nickName,
      hashes[i],
      user.email,
      user.countryRegion,
      user.phone,
      user.sex,
      avatar,
      user.birthday,
      user.imAllowType,
      user.roleIdStr,
      user.remark,
      user.inviteCode,
      user.invitedBy ? idOf(user.invitedBy as SeedUserName) : null,
      now - user.ageDays * dayMs,
    )
  })
}

function seedCategories(
  db: Db,
  kind: 'square' | 'program',
  tree: readonly SeedCategory[],
  now: number,
  store: Store,
): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO categories (id, kind, parent_id, cn_title, en_title, logo, sort, type, status, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  )
  // Inserts a category and then calls itself for the children, so a parent's row exists before
  // rows that point to it, at whatever depth the tree has.
  const add = (category: SeedCategory, parentId: number, sort: number) => {
    const logo = store(`seed/icons/c${category.id}.png`, badgePng(`category-${category.id}`))
    insert.run(
      category.id,
      kind,
      parentId,
      category.cn,
      category.en,
      logo,
      sort,
      category.type ?? 0,
      now - 365 * dayMs,
    )
    // For Food, the child 112 is added with parent 101 and sort 1.
    category.children?.forEach((child, i) => add(child, category.id, i))
  }
  // Parent 0 marks a top-level category.
  tree.forEach((category, i) => add(category, 0, i))
}

/**
 * A seed post gives its place in one of three ways: not at all, as a full object, or as the
 * English name of an entry in `NEARBY_PLACES`. The last two end up in the same shape, with the
 * Chinese name as the display name.
 */
function placeOf(place: (typeof SEED_POSTS)[number]['place']) {
  if (place === undefined) return undefined
  if (typeof place !== 'string')
    return { name: place.zh, address: place.address, lat: place.lat, lng: place.lng }
  const known = NEARBY_PLACES.find((p) => p.en === place)
  // A misspelt name stops the whole seeding and rolls it back, instead of quietly giving a post
  // without a place.
  if (!known) throw new Error(`unknown seed place ${place}`)
  return { name: known.zh, address: known.address, lat: known.lat, lng: known.lng }
}

function seedPosts(db: Db, now: number, store: Store): void {
  const insertPost = db.prepare(
    `INSERT OR IGNORE INTO posts (id, user_id, category_id, type, content_type, text, thumb_urls, urls, latitude, longitude,
       formatted_address, show_address, anonymity, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLike = db.prepare(
    'INSERT OR IGNORE INTO post_likes (post_id, user_id, create_time) VALUES (?, ?, ?)',
  )
  const insertComment = db.prepare(
    `INSERT INTO comments (post_id, user_id, parent_id, reply_id, reply_user_id, text, anonym_flag, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  SEED_POSTS.forEach((post, index) => {
    // Ids follow the position in `SEED_POSTS`, starting at 1001. Putting a new post anywhere but
    // at the end changes the ids and picture keys of those after it.
    const id = 1001 + index
    const created = now - post.hoursAgo * hourMs
    // File names count from 1 but the text the picture is generated from counts from 0: the first
    // picture of post 1001 is `p1001-1.png`, made from `post-1001-0`. No `pictures` value gives an
    // empty array.
    const pictures = Array.from({ length: post.pictures ?? 0 }, (_, n) =>
      store(`seed/posts/p${id}-${n + 1}.png`, picturePng(`post-${id}-${n}`)),
    )
    const place = placeOf(post.place)
    // Whether there are pictures decides the content type and both URL columns together. The lists
    // are joined with commas, and a thumbnail is the picture's own path with `/thumb` added, so no
    // second file is stored. A missing place leaves all four location columns null.
    insertPost.run(
      id,
      idOf(post.by),
      post.category ?? null,
      post.type,
      pictures.length > 0 ? QuanContentType.image : QuanContentType.text,
      post.text,
      pictures.length > 0 ? pictures.map((url) => url + '/thumb').join(',') : null,
      pictures.length > 0 ? pictures.join(',') : null,
      place?.lat ?? null,
      place?.lng ?? null,
      place?.address ?? null,
      place?.name ?? null,
      post.anonymous ? 1 : 0,
      created,
    )
    // Likes are spaced one minute apart after the post, so the third falls three minutes after it.
    post.likes?.forEach((name, i) => insertLike.run(id, idOf(name), created + (i + 1) * 60_000))
    let minute = 0
    // One counter serves the whole post, and each call moves it on by seven minutes. A first
    // comment comes 7 minutes after the post, its reply at 14 and the next top-level comment at
    // 21, so times rise in insertion order.
    const at = () => created + ++minute * 7 * 60_000
    for (const comment of post.comments ?? []) {
      // The new row's id is needed as the parent of the replies; `Number` is there because the
      // driver may type it as a bigint.
      const top = Number(
        insertComment.run(
          id,
          idOf(comment.by),
          null,
          null,
          null,
          comment.text,
          comment.anonymous ? 1 : 0,
          at(),
        ).lastInsertRowid,
      )
      // Starts afresh for each top-level comment, because `answers` is an index into the replies
      // of that comment alone.
      const replyIds: { id: number; by: SeedUserName }[] = []
      for (const reply of comment.replies ?? []) {
        // Without `answers` a reply addresses the top comment; with 0 it addresses the first reply
        // under it. The index has to point to a reply already inserted, or `target` is undefined
        // and the next statement throws. The parent is the top comment in both cases, so threads
        // stay two levels deep.
        const target = reply.answers === undefined ? { id: top, by: comment.by } : replyIds[reply.answers]
        const replyId = Number(
          insertComment.run(id, idOf(reply.by), top, target.id, idOf(target.by), reply.text, 0, at())
            .lastInsertRowid,
        )
        replyIds.push({ id: replyId, by: reply.by })
      }
    }
  })
}

function seedTemplates(db: Db, now: number, bucket: string): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO program_templates (id, name, hash, object_path) VALUES (?, ?, ?, ?)',
  )
  for (const template of SEED_TEMPLATES) {
    // The row keeps the object path with the bucket in it, not a URL path, which is why this calls
    // `putObject` directly instead of going through `store`.
    const path = `${bucket}/templates/${template.hash}.zip`
    putObject(db, path, 'application/zip', template.zip, null, now)
    insert.run(template.id, template.name, template.hash, path)
  }
}

function seedPrograms(db: Db, now: number, store: Store): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO programs (id, name, avatar, type, category_id, value, text, urls, latitude, longitude,
       formatted_address, show_address, price, web_url, zuvira_id, phone, email, work_time, description, template_id,
       sort_value, data, ad_flag, hot, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const program of SEED_PROGRAMS) {
    const avatar = store(`seed/programs/${program.id}.png`, picturePng(`program-${program.id}`, 200, 200))
    const pictures = [1, 2].map((n) =>
      store(`seed/programs/${program.id}-${n}.png`, picturePng(`program-${program.id}-${n}`)),
    )
    // A program without a merchant, or with a name no seed user has, gets a null `zuvira_id` in
    // its row and an empty `zuviraId` in its data.
    const merchant = program.merchant ? SEED_USERS.find((u) => u.userName === program.merchant) : undefined
    // Repeats much of the row as JSON. Missing texts become empty strings here, while the matching
    // columns in the insert below get null.
    const data = JSON.stringify({
      title: program.name,
      subtitle: program.description,
      intro: program.description,
      address: program.address,
      hours: program.hours ?? '',
      phone: program.phone ?? '',
      email: program.email ?? '',
      zuviraId: merchant?.id ?? '',
      business: isBusinessRole(merchant?.roleIdStr),
      latitude: program.lat,
      longitude: program.lng,
      showAddress: program.short,
      images: pictures,
      menu: program.menu ?? [],
      website: 'https://www.example.com/',
    })
    // Values go by position, so they must follow the column list exactly. The description is bound
    // twice, for `text` and for `description`, and `value` is repeated as `web_url` only when the
    // type is 0.
    insert.run(
      program.id,
      program.name,
      avatar,
      program.type,
      program.category,
      program.value ?? null,
      program.description,
      pictures.join(','),
      program.lat,
      program.lng,
      program.address,
      program.short,
      program.price,
      program.type === 0 ? (program.value ?? null) : null,
      merchant ? Number(merchant.id) : null,
      program.phone ?? null,
      program.email ?? null,
      program.hours ?? null,
      program.description,
      program.template ?? null,
      program.sortValue ?? 0,
      data,
      program.adFlag ?? 0,
      program.hot,
      now - program.daysAgo * dayMs,
    )
  }
}

function seedCatalog(db: Db, store: Store): void {
  const ad = db.prepare(
    'INSERT OR IGNORE INTO ads (id, name, pos_type, urls, text, link_type, link, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const item of SEED_ADS) {
    const splash = item.posType === 5
    const url = item.picture
      ? store(
          `seed/ads/${item.picture}.png`,
          picturePng(item.picture, splash ? 540 : 750, splash ? 960 : 188),
        )
      : null
    // The id is passed a second time as the sort value.
    ad.run(item.id, item.name, item.posType, url, item.text, item.linkType, item.link, item.id)
  }
  const keyword = db.prepare('INSERT OR IGNORE INTO hot_keywords (id, name, sort) VALUES (?, ?, ?)')
  HOT_KEYWORDS.forEach((name, i) => keyword.run(i + 1, name, i))
  const place = db.prepare(
    'INSERT OR IGNORE INTO places (id, name_zh, name_en, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Place ids are list positions counted from 1, so a reordered list gives other ids on a new
  // database.
  NEARBY_PLACES.forEach((p, i) => place.run(i + 1, p.zh, p.en, p.address, p.lat, p.lng))
  const group = db.prepare(
    'INSERT OR IGNORE INTO pub_groups (id, name, avatar, description, owner, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Storing the picture under `communityAvatarKey` also provides the file that the messaging
  // group's face URL points to.
  SEED_COMMUNITIES.forEach((g, i) =>
    group.run(
      g.id,
      g.name,
      store(communityAvatarKey(g.id), badgePng(`group-${g.id}`, 120)),
      g.description,
      Number(g.owner),
      i,
    ),
  )
}

/** Invitation rewards and purchases, replayed in time order so every record's balances add up. */
function seedPoints(db: Db, now: number): void {
  // The same sum as the `create_time` of the user row, so a reward can be placed just after the
  // account appears. An unknown name counts as age 0 and gives the present time.
  const created = (name: SeedUserName) =>
    now - (SEED_USERS.find((u) => u.userName === name)?.ageDays ?? 0) * dayMs
  // Each entry keeps its time apart from its action, so the list can be put in order before
  // anything is written. Alice's grant of 1000 covers her later payments of 50, 120 and 20.
  const events: { at: number; run: (at: number) => void }[] = [
    { at: now - 380 * dayMs, run: (at) => creditPoints(db, idOf('alice'), 1000, null, at) },
    ...SEED_USERS.filter((u) => u.invitedBy).map((u) => ({
      at: created(u.userName as SeedUserName) + 60_000,
      // The inviter gets 100 points one minute after the invited account was created, with the new
      // user's id passed along.
      run: (at: number) => creditPoints(db, idOf(u.invitedBy as SeedUserName), 100, Number(u.id), at),
    })),
    { at: now - 30 * dayMs, run: (at) => transferPoints(db, idOf('alice'), idOf('dave'), 50, at) },
    { at: now - 10 * dayMs, run: (at) => transferPoints(db, idOf('bob'), idOf('dave'), 30, at) },
    { at: now - 3 * dayMs, run: (at) => transferPoints(db, idOf('alice'), idOf('dave'), 120, at) },
    { at: now - 1 * dayMs, run: (at) => transferPoints(db, idOf('alice'), idOf('grace'), 20, at) },
  ]
  // The list is not written in time order, since the rewards depend on the users' ages. `run` is
  // handed the event's own time, so the records carry past dates; events at the same moment keep
  // their listed order because the sort is stable.
  events.sort((a, b) => a.at - b.at).forEach((event) => event.run(event.at))
}
