/*
 * Turns what the user captures or picks into one message of a conversation and reports how that
 * ended. Camera and album answers are reduced to a single medium with its bytes, then measured and
 * handed to the messaging service as an image or a video. The file entry gets its bytes with the
 * pick and chooses between an image and a plain file. Pickers, readers, messaging and toasts are
 * reached through the services object passed in, and no state is kept between sends. A rejection
 * while measuring or creating is not caught here and reaches the caller.
 */
import { getAppLogger } from '../../core/appLogger'
import { getImService } from '../../im/imService'
import type { ImMediaFile } from '../../im/imServiceMessaging'
import { readLocalFile } from '../../platform/files/localFile'
import { objectAddressOf } from '../../platform/files/objectAddresses'
import { getFilePicker, type PickedFile } from '../../platform/filePicker'
import { getMediaInfoReader, type MediaInfoReader } from '../../platform/mediaInfo'
import { getMediaPicker, type PickAnswer, type PickedMedia, type PickType } from '../../platform/mediaPicker'
import { isNativePlatform } from '../../platform/native'
import { showToast } from '../../ui/overlayStore'
import { captureWithInAppCamera } from './CameraCapturePage'
import { photoSourceTexts } from '../../ui/media/photoSourceTexts'
import { chatTexts } from '../chatTexts'
import { MAX_MEDIA_BYTES, bareExtension, mediaKindOf } from './mediaKind'

/** What sending a picked medium reaches: the pickers, the media reader and the messaging service. */
export interface MediaSendServices {
  capture(): Promise<PickAnswer>
  pickFromAlbum(pickType: PickType, maxCount: number): Promise<PickAnswer>
  /**
   * Undefined means that nothing was picked; there is no separate refused answer as with the
   * camera and the album.
   */
  pickFile(): Promise<PickedFile | undefined>
  /**
   * Asked only for a medium that came without its `file`.
   */
  readBytes(path: string): Promise<Blob>
  mediaInfo: MediaInfoReader
  /**
   * False is reported as `failed`, without a toast from here.
   */
  createImageMessage(
    conversationId: string,
    path: string,
    width: number,
    height: number,
    media: ImMediaFile,
  ): Promise<boolean>
  /**
   * The cover travels twice: as an address in `thumbPath` and as bytes in `snapshotFile`.
   */
  createVideoMessage(
    conversationId: string,
    videoPath: string,
    thumbPath: string,
    extension: string,
    width: number,
    height: number,
    duration: number,
    media: ImMediaFile & { snapshotFile?: Blob },
  ): Promise<boolean>
  createFileMessage(
    conversationId: string,
    fileName: string,
    path: string,
    size: number,
    media: ImMediaFile,
  ): Promise<boolean>
  /** A blob: address for bytes made here (a video's cover). */
  addressOf(blob: Blob): string
  showToast(text: string): void
}

/**
 * What a send came to, for the tests and the log; the user has been told what they need
 * (`ignored`: a video that gives no cover frame is left out without a word).
 */
export type MediaSendOutcome = 'sent' | 'cancelled' | 'tooLarge' | 'refused' | 'failed' | 'ignored'

/**
 * A medium whose bytes are at hand, unlike `PickedMedia`, whose `file` may be absent. The send
 * steps can therefore measure it without reading it again.
 */
interface Picked {
  path: string
  name: string
  type: string
  file: Blob
}

/**
 * Uses the bytes the picker gave, or reads them by path. The type is taken from the blob itself,
 * so `mediaKindOf` later judges by the bytes' own label.
 */
async function bytesOf(media: PickedMedia, services: MediaSendServices): Promise<Picked | undefined> {
  try {
    const file = media.file ?? (await services.readBytes(media.path))
    return { path: media.path, name: media.name, type: file.type, file }
  } catch (e) {
    getAppLogger().error('picked file unreadable: ' + String(e))
    // The reason goes to the log only; `firstPicked` turns this undefined into `cancelled`, so a
    // failed read does not reject.
    return undefined
  }
}

const created = (ok: boolean): MediaSendOutcome => (ok ? 'sent' : 'failed')

/**
 * The dimensions must be known before the message is created, because they are part of it: a 640 ×
 * 480 picture is passed on as 640, 480. Path and bytes both go along.
 */
async function sendImage(conversationId: string, picked: Picked, services: MediaSendServices) {
  const { width, height } = await services.mediaInfo.readImageSize(picked.file)
  return created(
    await services.createImageMessage(conversationId, picked.path, width, height, {
      file: picked.file,
      fileName: picked.name,
    }),
  )
}

/**
 * The size check first: a film over the limit is never read or uploaded. A film that gives no
 * cover frame is not sent: its bubble would have nothing to show.
 */
async function sendVideo(
  conversationId: string,
  picked: Picked,
  services: MediaSendServices,
): Promise<MediaSendOutcome> {
  // Strictly greater, so a film of exactly `MAX_MEDIA_BYTES` still goes.
  if (picked.file.size > MAX_MEDIA_BYTES) {
    services.showToast(chatTexts().fileTooLarge)
    return 'tooLarge'
  }
  const info = await services.mediaInfo.readVideoInfo(picked.file)
  // Decided before `addressOf`, so no address is made for a film that is not sent.
  if (!info.cover) return 'ignored'
  const thumbPath = services.addressOf(info.cover)
  return created(
    await services.createVideoMessage(
      conversationId,
      picked.path,
      thumbPath,
      bareExtension(picked.name),
      info.width,
      info.height,
      info.duration,
      { file: picked.file, fileName: picked.name, snapshotFile: info.cover },
    ),
  )
}

/**
 * Narrows a picker's answer to its first medium. A refusal stays apart from a cancel because the
 * callers show a text for it, and the text differs between camera and album.
 */
async function firstPicked(
  answer: PickAnswer,
  services: MediaSendServices,
): Promise<Picked | 'cancelled' | 'refused'> {
  if (answer.kind === 'refused') return 'refused'
  // An answer of kind `picked` with an empty list gives undefined here and so ends as `cancelled`,
  // like a real cancel.
  const first = answer.kind === 'picked' ? answer.media[0] : undefined
  if (!first) return 'cancelled'
  return (await bytesOf(first, services)) ?? 'cancelled'
}

/** A photo or a film from the camera, each sent as what it is. */
export async function sendCameraCapture(
  conversationId: string,
  services: MediaSendServices,
): Promise<MediaSendOutcome> {
  const picked = await firstPicked(await services.capture(), services)
  if (picked === 'refused') {
    services.showToast(photoSourceTexts().cameraRefused)
    return 'refused'
  }
  if (picked === 'cancelled') return 'cancelled'
  // Only the video kind takes the film path with its size check and cover; everything else from
  // the camera is measured and sent as an image.
  return mediaKindOf(picked.name, picked.type) === 'video'
    ? sendVideo(conversationId, picked, services)
    : sendImage(conversationId, picked, services)
}

/**
 * Asks for one picture and sends it as an image without consulting `mediaKindOf`: the requested
 * pick type settles the kind.
 */
export async function sendAlbumPhoto(
  conversationId: string,
  services: MediaSendServices,
): Promise<MediaSendOutcome> {
  const picked = await firstPicked(await services.pickFromAlbum('image', 1), services)
  if (picked === 'refused') {
    services.showToast(photoSourceTexts().picturesRefused)
    return 'refused'
  }
  if (picked === 'cancelled') return 'cancelled'
  return sendImage(conversationId, picked, services)
}

/**
 * The film counterpart of `sendAlbumPhoto`; size limit and cover are left to `sendVideo`, so it
 * can also end as `tooLarge` or `ignored`.
 */
export async function sendAlbumVideo(
  conversationId: string,
  services: MediaSendServices,
): Promise<MediaSendOutcome> {
  const picked = await firstPicked(await services.pickFromAlbum('video', 1), services)
  if (picked === 'refused') {
    services.showToast(photoSourceTexts().picturesRefused)
    return 'refused'
  }
  if (picked === 'cancelled') return 'cancelled'
  return sendVideo(conversationId, picked, services)
}

/** Any file; a picture goes as a picture (within the limit), everything else as a file. */
export async function sendPickedFile(
  conversationId: string,
  services: MediaSendServices,
): Promise<MediaSendOutcome> {
  const file = await services.pickFile()
  if (!file) return 'cancelled'
  // The file picker delivers bytes and type together, so `bytesOf` is not needed on this path.
  const picked: Picked = { path: file.path, name: file.name, type: file.type, file: file.file }
  // Only pictures meet the limit here. A video counts as not a picture and goes on below as a
  // plain file, with no cover and no size check.
  if (mediaKindOf(file.name, file.type) === 'image') {
    if (file.size > MAX_MEDIA_BYTES) {
      services.showToast(chatTexts().fileTooLarge)
      return 'tooLarge'
    }
    return sendImage(conversationId, picked, services)
  }
  // The file's own size goes into the message, so a 4321-byte PDF is announced as 4321.
  return created(
    await services.createFileMessage(conversationId, file.name, file.path, file.size, {
      file: file.file,
      fileName: file.name,
    }),
  )
}

/**
 * Binds the services to the running app. The messaging service is fetched once per call of this
 * function, while the pickers are looked up each time one is used.
 */
export function defaultMediaSendServices(): MediaSendServices {
  const service = getImService()
  return {
    // Phones open their own camera; the browser's is a page of the app.
    capture: () => (isNativePlatform() ? getMediaPicker().capture('all') : captureWithInAppCamera()),
    pickFromAlbum: (pickType, maxCount) => getMediaPicker().pickFromAlbum(pickType, maxCount),
    pickFile: () => getFilePicker().pickFile(),
    readBytes: (path) => readLocalFile(path),
    // A getter, so the reader is looked up when a send needs it and not while this object is
    // built.
    get mediaInfo() {
      return getMediaInfoReader()
    },
    // Called through `service` so that the method keeps its `this`; a bare method reference would
    // lose it.
    createImageMessage: (...args) => service.createImageMessage(...args),
    createVideoMessage: (...args) => service.createVideoMessage(...args),
    createFileMessage: (...args) => service.createFileMessage(...args),
    addressOf: objectAddressOf,
    showToast,
  }
}
