/** What an SDK that keeps no files answers about a message's media: their addresses, nothing to fetch. */
import type { V2TimMessage, V2TimMessageDownloadProgress, V2TimMessageOnlineUrl } from './imSdkRecords'

export interface DownloadArgs {
  msgID: string
  messageType: number
  imageType: number
  isSnapshot: boolean
}

/** The media elements of a message, with their addresses. */
export function onlineUrlOf(m: V2TimMessage): V2TimMessageOnlineUrl {
  const out: V2TimMessageOnlineUrl = {}
  if (m.imageElem) out.imageElem = m.imageElem
  if (m.soundElem) out.soundElem = m.soundElem
  if (m.videoElem) out.videoElem = m.videoElem
  if (m.fileElem) out.fileElem = m.fileElem
  return out
}

/** The finished "download" of the file asked for: its address and size, or undefined when there is none. */
export function finishedDownload(
  d: V2TimMessageOnlineUrl,
  args: DownloadArgs,
): V2TimMessageDownloadProgress | undefined {
  const image = d.imageElem?.imageList?.find((i) => i.type === args.imageType) ?? d.imageElem?.imageList?.[0]
  const path =
    image?.url ??
    d.soundElem?.url ??
    (args.isSnapshot ? d.videoElem?.snapshotUrl : d.videoElem?.videoUrl) ??
    d.fileElem?.url
  const size =
    image?.size ??
    d.soundElem?.dataSize ??
    (args.isSnapshot ? d.videoElem?.snapshotSize : d.videoElem?.videoSize) ??
    d.fileElem?.fileSize ??
    0
  if (!path) return undefined
  return {
    isFinish: true,
    isError: false,
    msgID: args.msgID,
    currentSize: size,
    totalSize: size,
    type: args.messageType,
    isSnapshot: args.isSnapshot,
    path,
    errorCode: 0,
    errorDesc: '',
  }
}
