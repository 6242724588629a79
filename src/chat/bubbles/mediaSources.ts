import type { ImMessageOnlineElems } from '../../im/imServiceMessaging'
import type { ImImageItem } from '../../im/records/imElems'
import type { ImMessage } from '../../im/records/imMessage'
import type { LocalFileProbe } from './localFileProbe'
import { readLocalMediaRecord, recordSize, recordText } from './localMediaRecord'
import { BURN_READ_BOX, IMAGE_BOX, fitIntoSquare, parseSize, type BoxSize } from './mediaSizing'
import { safeMediaUrl } from './safeMediaUrl'

/** The online addresses of a message's media, as the messaging service answers them. */
export type OnlineLookup = (msgID: string) => Promise<ImMessageOnlineElems | undefined>

async function lookupOnline(
  lookup: OnlineLookup,
  msgID: string | undefined,
): Promise<ImMessageOnlineElems | undefined> {
  if (!msgID) return undefined
  try {
    return await lookup(msgID)
  } catch {
    return undefined
  }
}

async function allExist(probe: LocalFileProbe, paths: (string | undefined)[]): Promise<boolean> {
  if (paths.some((p) => !p)) return false
  try {
    const found = await Promise.all(paths.map((p) => probe.exists(p as string)))
    return found.every(Boolean)
  } catch {
    return false
  }
}

export interface ImageSources {
  thumbSource: string
  bigSource: string
  size: BoxSize
}

/**
 * The picture an image bubble shows from the message's image element: the thumbnail (type 1) in
 * the bubble, with its sizes, and the big picture (type 2, else the first) full screen. Sizes
 * given by the caller win over the thumbnail's.
 */
export function imageSourcesFromElement(message: ImMessage, width?: number, height?: number): ImageSources {
  const items = (message.imageElem?.imageList ?? []).filter((i): i is ImImageItem => i !== undefined)
  const thumb = items.find((i) => i.type === 1)
  const big = items.find((i) => i.type === 2) ?? items[0]
  if (width === undefined || height === undefined) {
    width = thumb?.width
    height = thumb?.height
  }
  return {
    thumbSource: safeMediaUrl(thumb?.url),
    bigSource: safeMediaUrl(big?.url),
    size: fitIntoSquare(width, height, IMAGE_BOX),
  }
}

/** The sizes a sending device wrote, or none. */
export function localImageSizes(message: ImMessage): { width?: number; height?: number } {
  const record = readLocalMediaRecord(message.localCustomData)
  return { width: recordSize(record, 'width'), height: recordSize(record, 'height') }
}

/**
 * The picture an image bubble shows: the sender's own file while it is still on this device, else
 * what the message's image element offers.
 */
export async function resolveImageSources(message: ImMessage, probe: LocalFileProbe): Promise<ImageSources> {
  const record = readLocalMediaRecord(message.localCustomData)
  const width = recordSize(record, 'width')
  const height = recordSize(record, 'height')
  const path = recordText(record, 'path')
  if (width !== undefined && height !== undefined && (await allExist(probe, [path]))) {
    const local = safeMediaUrl(path)
    if (local) return { thumbSource: local, bigSource: local, size: fitIntoSquare(width, height, IMAGE_BOX) }
  }
  return imageSourcesFromElement(message, width, height)
}

export interface VideoSources {
  thumbSource: string
  videoSource: string
  size: BoxSize
}

/** A video bubble's poster and film: the sender's own files, else the online addresses. */
export async function resolveVideoSources(
  message: ImMessage,
  probe: LocalFileProbe,
  lookup: OnlineLookup,
): Promise<VideoSources> {
  const record = readLocalMediaRecord(message.localCustomData)
  let width = recordSize(record, 'width')
  let height = recordSize(record, 'height')
  const thumbPath = recordText(record, 'thumbPath')
  const videoPath = recordText(record, 'videoPath')
  if (width !== undefined && height !== undefined && (await allExist(probe, [thumbPath, videoPath]))) {
    return {
      thumbSource: safeMediaUrl(thumbPath),
      videoSource: safeMediaUrl(videoPath),
      size: fitIntoSquare(width, height, IMAGE_BOX),
    }
  }
  const online = await lookupOnline(lookup, message.msgID)
  const elem = online?.videoElem ?? message.videoElem
  width ??= elem?.snapshotWidth
  height ??= elem?.snapshotHeight
  return {
    thumbSource: safeMediaUrl(elem?.snapshotUrl),
    videoSource: safeMediaUrl(elem?.videoUrl),
    size: fitIntoSquare(width, height, IMAGE_BOX),
  }
}

export interface FileInfo {
  fileName: string
  fileSize: number
  /** A copy on this device; empty until the file has been downloaded. */
  localPath: string
}

/** What a file message itself tells (its element, else the sender's record), before any lookup. */
export function fileInfoFromMessage(message: ImMessage): FileInfo {
  const record = readLocalMediaRecord(message.localCustomData)
  return {
    fileName: message.fileElem?.fileName || recordText(record, 'fileName') || '',
    fileSize: parseSize(message.fileElem?.fileSize) || recordSize(record, 'fileSize') || 0,
    localPath: '',
  }
}

/** A file bubble's name, size and local copy. */
export async function resolveFileInfo(
  message: ImMessage,
  probe: LocalFileProbe,
  lookup: OnlineLookup,
): Promise<FileInfo> {
  const record = readLocalMediaRecord(message.localCustomData)
  const fileName = recordText(record, 'fileName')
  const filePath = recordText(record, 'filePath')
  const fileSize = recordSize(record, 'fileSize')
  if (fileName !== undefined && fileSize !== undefined && (await allExist(probe, [filePath]))) {
    return { fileName, fileSize, localPath: filePath ?? '' }
  }
  const online = await lookupOnline(lookup, message.msgID)
  const elem = online?.fileElem ?? message.fileElem
  // The sender's own record still names the file when its copy on this device is gone.
  return {
    fileName: elem?.fileName || fileName || '',
    fileSize: parseSize(elem?.fileSize) || fileSize || 0,
    localPath: elem?.localUrl ?? '',
  }
}

/** The mosaic picture of a burn-after-reading message, fitted into its 180 square. */
export function burnReadMosaic(
  mosaicUrl: string | undefined,
  width: number | undefined,
  height: number | undefined,
) {
  return { source: safeMediaUrl(mosaicUrl), size: fitIntoSquare(width, height, BURN_READ_BOX) }
}
