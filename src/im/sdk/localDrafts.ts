/**
 * Messages the local SDK has made but the engine has not stored: created ones waiting to be sent,
 * and failed ones kept for resending. Media are uploaded when the message is first sent.
 */
import { v4 as uuidv4 } from 'uuid'
import {
  ElemType,
  ImSdkCode,
  MessageStatus,
  type ImSdkResult,
  type ImSdkSendArgs,
  type V2TimMessage,
  type V2TimUploadResult,
  type V2TimUserFullInfo,
} from './imSdk'

export interface DraftMedia {
  kind: 'image' | 'video' | 'sound' | 'file'
  path: string
  file?: Blob
  fileName?: string
  snapshotPath?: string
  snapshotFile?: Blob
  duration?: number
}

export interface Draft {
  message: V2TimMessage
  media?: DraftMedia
  /** The element as the engine stores it, once the media are uploaded. */
  uploadedElem?: Record<string, unknown>
  /** What the last send was asked with (for resending). */
  sendArgs?: ImSdkSendArgs
}

export type Requester = <T>(op: string, args: unknown, timeoutMs?: number) => Promise<ImSdkResult<T>>

const UPLOAD_TIMEOUT_MS = 120_000

/** The signed-in user, as the messages made on this device name their sender. */
export interface DraftSender {
  userID: string | undefined
  nickName?: string
  faceUrl?: string
}

/**
 * The signed-in user's name and picture, looked up in the background after sign-in and kept until
 * the profile changes. Making a message never waits for it (the hosted service's SDK makes
 * messages without asking anyone): a message made before the answer gets the name when it is sent.
 */
export class DraftSenders {
  private known: { userID: string; nickName?: string; faceUrl?: string } | undefined
  private asking: string | undefined

  constructor(private readonly request: Requester) {}

  /** Who the messages made now are from; starts the look-up when it has not been made. */
  of(userID: string | undefined): DraftSender {
    if (!userID) return { userID: undefined }
    if (this.known?.userID === userID) return this.known
    this.lookUp(userID)
    return { userID }
  }

  lookUp(userID: string): void {
    if (this.asking === userID) return
    this.asking = userID
    void this.request<V2TimUserFullInfo[]>('getUsersInfo', { userIDList: [userID] }).then((r) => {
      if (this.asking !== userID) return
      this.asking = undefined
      const info = r.code === 0 ? r.data?.[0] : undefined
      if (info) this.note(info)
    })
  }

  /** The signed-in user's profile as the engine told it (an answer, or a change). */
  note(info: V2TimUserFullInfo | undefined): void {
    if (!info?.userID) return
    this.known = { userID: info.userID, nickName: info.nickName, faceUrl: info.faceUrl }
  }

  forget(): void {
    this.known = undefined
    this.asking = undefined
  }
}

/** Names the sender on a message made before the sender's profile was known. */
export function withSender(message: V2TimMessage, sender: DraftSender): void {
  if (!message.nickName && sender.nickName) message.nickName = sender.nickName
  if (!message.faceUrl && sender.faceUrl) message.faceUrl = sender.faceUrl
}

export function newDraft(
  elemType: number,
  elems: Partial<V2TimMessage>,
  sender: DraftSender,
  media?: DraftMedia,
): Draft {
  const msgID = uuidv4()
  return {
    message: {
      msgID,
      id: msgID,
      timestamp: Math.floor(Date.now() / 1000),
      sender: sender.userID ?? '',
      // The hosted service's SDK puts the sender's own name and picture on every message it makes.
      ...(sender.nickName ? { nickName: sender.nickName } : {}),
      ...(sender.faceUrl ? { faceUrl: sender.faceUrl } : {}),
      status: MessageStatus.sending,
      elemType,
      isSelf: true,
      isRead: true,
      isPeerRead: false,
      groupAtUserList: [],
      ...elems,
    },
    media,
  }
}

/** The conversation a send goes to. */
export function sendTarget(args: ImSdkSendArgs): string {
  return args.groupID ? 'group_' + args.groupID : 'c2c_' + args.receiver
}

function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0]
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1)) || 'file'
}

async function readBlob(path: string, given?: Blob): Promise<Blob | undefined> {
  if (given) return given
  try {
    const res = await fetch(path)
    return res.ok ? await res.blob() : undefined
  } catch {
    return undefined
  }
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}

/**
 * Stores a file where both ends of a chat can fetch it over HTTP; none when that failed. Without
 * one the file goes to the engine inside a socket frame, which only suits small files.
 */
export type MediaUploader = (file: Blob, fileName: string) => Promise<V2TimUploadResult | undefined>

async function upload(
  request: Requester,
  path: string,
  given: Blob | undefined,
  fileName: string | undefined,
  uploader: MediaUploader | undefined,
): Promise<ImSdkResult<V2TimUploadResult>> {
  const blob = await readBlob(path, given)
  if (!blob) return { code: ImSdkCode.fileNotFound, desc: `file not found: ${path}` }
  if (uploader) {
    const stored = await uploader(blob, fileName ?? fileNameOf(path))
    return stored
      ? { code: 0, desc: '', data: stored }
      : { code: ImSdkCode.networkError, desc: 'upload failed: ' + (fileName ?? fileNameOf(path)) }
  }
  return request<V2TimUploadResult>(
    'uploadMedia',
    {
      fileName: fileName ?? fileNameOf(path),
      mimeType: blob.type || 'application/octet-stream',
      dataBase64: await toBase64(blob),
    },
    UPLOAD_TIMEOUT_MS,
  )
}

function sizesFrom(localCustomData: string | undefined): { width: number; height: number } {
  try {
    const v = JSON.parse(localCustomData ?? '{}') as { width?: unknown; height?: unknown }
    const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? Math.round(x) : 0)
    return { width: n(v.width), height: n(v.height) }
  } catch {
    return { width: 0, height: 0 }
  }
}

/** Uploads the draft's media (once) and answers the element the engine is to store. */
export async function elemForSending(
  request: Requester,
  draft: Draft,
  localCustomData: string | undefined,
  uploader?: MediaUploader,
): Promise<ImSdkResult<Record<string, unknown>>> {
  if (draft.uploadedElem) return { code: 0, desc: '', data: draft.uploadedElem }
  const m = draft.message
  const media = draft.media
  if (!media) {
    const key = ELEM_KEYS[m.elemType]
    const elem = key ? (m as unknown as Record<string, unknown>)[key] : undefined
    if (!elem) return { code: ImSdkCode.invalidParameters, desc: 'message has no content' }
    return { code: 0, desc: '', data: elem as Record<string, unknown> }
  }
  const up = await upload(request, media.path, media.file, media.fileName, uploader)
  if (up.code !== 0 || !up.data) return { code: up.code, desc: up.desc }
  const { url, uuid, size } = up.data
  let elem: Record<string, unknown>
  switch (media.kind) {
    case 'image': {
      const { width, height } = sizesFrom(localCustomData)
      elem = { imageList: [0, 1, 2].map((type) => ({ uuid, type, size, width, height, url })) }
      break
    }
    case 'sound':
      elem = { UUID: uuid, dataSize: size, duration: media.duration ?? 0, url }
      break
    case 'file':
      elem = { UUID: uuid, fileName: media.fileName ?? fileNameOf(media.path), fileSize: size, url }
      break
    case 'video': {
      const { width, height } = sizesFrom(localCustomData)
      elem = {
        UUID: uuid,
        videoSize: size,
        duration: media.duration ?? 0,
        videoUrl: url,
        snapshotWidth: width,
        snapshotHeight: height,
      }
      if (media.snapshotPath || media.snapshotFile) {
        const snap = await upload(request, media.snapshotPath ?? '', media.snapshotFile, undefined, uploader)
        if (snap.code !== 0 || !snap.data) return { code: snap.code, desc: snap.desc }
        Object.assign(elem, {
          snapshotUUID: snap.data.uuid,
          snapshotSize: snap.data.size,
          snapshotUrl: snap.data.url,
        })
      }
      break
    }
  }
  draft.uploadedElem = elem
  return { code: 0, desc: '', data: elem }
}

export const ELEM_KEYS: Record<number, string> = {
  [ElemType.text]: 'textElem',
  [ElemType.custom]: 'customElem',
  [ElemType.image]: 'imageElem',
  [ElemType.sound]: 'soundElem',
  [ElemType.video]: 'videoElem',
  [ElemType.file]: 'fileElem',
  [ElemType.location]: 'locationElem',
  [ElemType.face]: 'faceElem',
}

/** The sender's own device keeps its local paths beside the stored message. */
export function withLocalPaths(stored: V2TimMessage, draft: Draft): V2TimMessage {
  const local = draft.message
  const out: V2TimMessage = { ...stored }
  if (local.imageElem && out.imageElem) out.imageElem = { ...out.imageElem, path: local.imageElem.path }
  if (local.soundElem && out.soundElem) out.soundElem = { ...out.soundElem, path: local.soundElem.path }
  if (local.fileElem && out.fileElem) out.fileElem = { ...out.fileElem, path: local.fileElem.path }
  if (local.videoElem && out.videoElem)
    out.videoElem = {
      ...out.videoElem,
      videoPath: local.videoElem.videoPath,
      snapshotPath: local.videoElem.snapshotPath,
    }
  return out
}
