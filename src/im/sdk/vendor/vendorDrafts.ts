/** Messages created and not yet sent: the vendor builds a message only once it knows the receiver. */
import type { ImSdkSendArgs, V2TimMessage, V2TimMsgCreateInfoResult } from '../imSdk'
import { VENDOR_TYPES as T, asVendorType, type Message, type VendorChat } from './vendorChat'

/**
 * Either the bytes are at hand in `file`, or `path` must be something `fetch` can read.
 */
interface Media {
  path: string
  file?: Blob
  fileName?: string
}

export type DraftKind =
  | { kind: 'text'; text: string }
  | { kind: 'textAt'; text: string; atUserList: string[] }
  | { kind: 'custom'; data: string; description: string; extension: string }
  | ({ kind: 'image' } & Media)
  | ({ kind: 'video' } & Media)
  | ({ kind: 'sound'; duration: number } & Media)
  | ({ kind: 'file' } & Media)
  | { kind: 'forward'; original: Message }

export interface Draft {
  kind: DraftKind
  message: V2TimMessage
}

/**
 * Shared by the whole module, so two drafts made in the same millisecond still get different ids.
 */
let counter = 0

/** The file to upload: the bytes at hand, else what the path (an object or web address) serves. */
async function fileOf(media: Media): Promise<File> {
  // Without a `fileName` the last part of the path serves: 'a/b/pic.png' gives 'pic.png'.
  const name = media.fileName ?? media.path.split(/[/\\]/).pop() ?? 'file'
  // A `file` at hand wins and nothing is fetched; a failing fetch rejects and so fails `build`.
  const blob = media.file ?? (await (await fetch(media.path)).blob())
  // A `File` goes through with the name it already has; `name` applies only to a bare blob.
  return blob instanceof File ? blob : new File([blob], name, { type: blob.type })
}

export class VendorDrafts {
  private readonly drafts = new Map<string, Draft>()

  /**
   * The draft id fills both `id` and `msgID` until the vendor's message exists. The timestamp is
   * in whole seconds: 1700000000999 ms becomes 1700000000.
   */
  add(kind: DraftKind, message: V2TimMessage): V2TimMsgCreateInfoResult {
    const id = `draft-${Date.now().toString(36)}-${(counter++).toString(36)}`
    const messageInfo = { ...message, id, msgID: id, timestamp: Math.floor(Date.now() / 1000) }
    this.drafts.set(id, { kind, message: messageInfo })
    // The caller gets a copy, so setting a field on it leaves the stored draft as it was.
    return { id, messageInfo: { ...messageInfo } }
  }

  /**
   * Hands a draft out once: a second call with the same id gives undefined, so the caller must
   * keep what it took.
   */
  take(id: string): Draft | undefined {
    const d = this.drafts.get(id)
    this.drafts.delete(id)
    return d
  }

  async build(
    chat: VendorChat,
    draft: Draft,
    args: ImSdkSendArgs,
    onProgress: (m: Message, progress: number) => void,
  ): Promise<Message> {
    // An empty `groupID` counts as none, and the message then goes to `receiver` as a one-to-one
    // chat.
    const isGroup = !!args.groupID
    const base = {
      to: isGroup ? args.groupID : args.receiver,
      conversationType: asVendorType(isGroup ? T.CONV_GROUP : T.CONV_C2C),
      cloudCustomData: args.cloudCustomData,
      needReadReceipt: args.needReadReceipt,
    }
    const k = draft.kind
    // Declared ahead of `progress`, which needs the created message to report on; progress that
    // comes before it is assigned is dropped.
    let message: Message | undefined
    const progress = (p: number) => {
      // The vendor's fraction becomes a whole percentage: 0.426 is reported as 43.
      if (message) onProgress(message, Math.round(p * 100))
    }
    switch (k.kind) {
      case 'text':
        return chat.createTextMessage({ ...base, payload: { text: k.text } })
      case 'textAt':
        return chat.createTextAtMessage({ ...base, payload: { text: k.text, atUserList: k.atUserList } })
      case 'custom':
        return chat.createCustomMessage({
          ...base,
          payload: { data: k.data, description: k.description, extension: k.extension },
        })
      case 'forward':
        return chat.createForwardMessage({ ...base, payload: k.original })
      case 'image':
        // The file is awaited while the argument is being built, so the vendor's create call runs
        // only once the bytes are there.
        message = chat.createImageMessage({
          ...base,
          payload: { file: await fileOf(k) },
          onProgress: progress,
        })
        return message
      case 'video':
        message = chat.createVideoMessage({
          ...base,
          payload: { file: await fileOf(k) },
          onProgress: progress,
        })
        return message
      case 'sound':
        message = chat.createAudioMessage({
          ...base,
          payload: { file: await fileOf(k), second: k.duration },
          onProgress: progress,
        })
        return message
      case 'file':
        message = chat.createFileMessage({
          ...base,
          payload: { file: await fileOf(k) },
          onProgress: progress,
        })
        return message
    }
  }
}
