import { QuanType } from '../../../src/models/quanTypes'
import type { Db } from './database'
import { isoTime, publicUrl, publicUrlList } from './users'

/** Posts of the circle: those posted to the circle alone or to both lists. */
export const inCircleSql = `p.type IN (${QuanType.quan}, ${QuanType.all})`
/** Posts of the square: those posted to the square alone or to both lists. */
export const inSquareSql = `p.type IN (${QuanType.squares}, ${QuanType.all})`
/** A post with is_public set to this is seen by its author only. */
export const onlyMe = 1

export interface PostRow {
  id: number
  user_id: number
  category_id: number | null
  type: number
  content_type: number
  text: string
  thumb_urls: string | null
  urls: string | null
  latitude: number | null
  longitude: number | null
  formatted_address: string | null
  show_address: string | null
  at_uids: string | null
  is_public: number
  can_see_uids: string | null
  no_see_uids: string | null
  video_info: string | null
  anonymity: number
  create_time: number
  nick_name: string
  user_avatar: string | null
  user_desc: string | null
  good_count: number
  comment_count: number
  has_good: number
  distance: number | null
}

/** Parameters every post query binds by name. */
export interface PostQueryParams {
  viewer: number
  lat: number | null
  lng: number | null
  [key: string]: unknown
}

/**
 * Posts the viewer may see: not deleted, author active, and either the viewer's own or
 * neither private nor excluding the viewer by the see/no-see lists.
 */
export const visiblePostSql = `p.deleted = 0 AND u.deleted = 0 AND (p.user_id = @viewer OR (
  p.is_public <> ${onlyMe}
  AND (p.can_see_uids IS NULL OR p.can_see_uids = '' OR (',' || p.can_see_uids || ',') LIKE ('%,' || @viewer || ',%'))
  AND (p.no_see_uids IS NULL OR (',' || p.no_see_uids || ',') NOT LIKE ('%,' || @viewer || ',%'))))`

export function postSelect(where: string): string {
  return `SELECT p.*, u.nick_name, u.avatar AS user_avatar, u.remark AS user_desc,
    (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS good_count,
    (SELECT COUNT(*) FROM comments cm WHERE cm.post_id = p.id AND cm.deleted = 0) AS comment_count,
    EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS has_good,
    distance_km(@lat, @lng, p.latitude, p.longitude) AS distance
    FROM posts p JOIN users u ON u.id = p.user_id
    WHERE ${visiblePostSql} AND (${where})`
}

export function postCount(db: Db, where: string, params: PostQueryParams): number {
  const sql = `SELECT COUNT(*) AS n FROM posts p JOIN users u ON u.id = p.user_id WHERE ${visiblePostSql} AND (${where})`
  return (db.prepare(sql).get(params) as { n: number }).n
}

export function findVisiblePost(db: Db, id: number, viewer: number): PostRow | undefined {
  return db.prepare(postSelect('p.id = @id')).get({ viewer, lat: null, lng: null, id }) as PostRow | undefined
}

export interface Presentation {
  viewer: number
  origin: string
  /** Name shown for anonymous authors. */
  anonymousName: string
  /** Stored address of the anonymous avatar. */
  anonymousAvatar: string
}

/** The post record the app reads; an anonymous post hides its author from everyone else. */
export function toPostJson(row: PostRow, view: Presentation): Record<string, unknown> {
  const own = row.user_id === view.viewer
  const hidden = row.anonymity === 1 && !own
  return {
    id: String(row.id),
    userId: hidden ? null : String(row.user_id),
    categoryId: row.category_id === null ? null : String(row.category_id),
    type: row.type,
    contentType: row.content_type,
    text: row.text,
    thumbUrls: publicUrlList(row.thumb_urls, view.origin),
    urls: publicUrlList(row.urls, view.origin),
    latitude: row.latitude,
    longitude: row.longitude,
    formattedAddress: row.formatted_address,
    showAddress: row.show_address,
    atUids: row.at_uids,
    isPublic: row.is_public,
    canSeeUids: own ? row.can_see_uids : null,
    noSeeUids: own ? row.no_see_uids : null,
    videoInfo: row.video_info,
    avatar: publicUrl(hidden ? view.anonymousAvatar : row.user_avatar, view.origin),
    nickName: hidden ? view.anonymousName : row.nick_name,
    userDesc: hidden ? null : row.user_desc,
    hasGood: row.has_good === 1,
    goodCount: row.good_count,
    commentCount: row.comment_count,
    createTime: isoTime(row.create_time),
    distance: row.distance === null ? null : Math.round(row.distance * 1000) / 1000,
    anonymity: row.anonymity === 1,
  }
}
