/**
 * Message creation for the local SDK: every create call makes a draft, kept under its id until it
 * is sent, carrying the sender's name and picture as the vendor's create calls do.
 */
import {
  ElemType,
  ImSdkCode,
  type ImSdk,
  type ImSdkResult,
  type V2TimMessage,
  type V2TimMsgCreateInfoResult,
} from './imSdk'
import { newDraft, type Draft, type DraftMedia, type DraftSenders } from './localDrafts'

/** The arguments of one of the SDK's create calls, which the factory answers. */
type CreateArgs<K extends keyof ImSdk> = Parameters<ImSdk[K]>[0]

/**
 * Makes the drafts behind the SDK's create calls and keeps them in the map it is given. That map
 * belongs to the SDK, which finds a draft there by its id when sending and takes it out once the
 * message is stored or deleted. `me` is a function so that each draft is made for whoever is
 * signed in at that moment.
 */
export class LocalDraftFactory {
  constructor(
    private readonly drafts: Map<string, Draft>,
    private readonly senders: DraftSenders,
    private readonly me: () => string | undefined,
  ) {}

  /**
   * Registers the draft under its message id and answers with a shallow copy of the message. The
   * status and conversation that sending later sets on the kept message therefore do not show in
   * the caller's `messageInfo`.
   */
  created(draft: Draft): ImSdkResult<V2TimMsgCreateInfoResult> {
    const id = draft.message.msgID as string
    this.drafts.set(id, draft)
    return { code: 0, desc: '', data: { id, messageInfo: { ...draft.message } } }
  }

  /** A draft from elements of one kind, named for the signed-in sender. */
  draft(elemType: number, elems: Partial<V2TimMessage>, media?: DraftMedia): Draft {
    // `senders.of` answers at once, with the bare id when the profile is not known yet; the name
    // is then filled in at sending.
    return newDraft(elemType, elems, this.senders.of(this.me()), media)
  }

  async text(args: CreateArgs<'createTextMessage'>) {
    return this.created(this.draft(ElemType.text, { textElem: { text: args.text } }))
  }

  async textAt(args: CreateArgs<'createTextAtMessage'>) {
    // `newDraft` spreads these elements last, so this copied list replaces its empty
    // `groupAtUserList`.
    return this.created(
      this.draft(ElemType.text, { textElem: { text: args.text }, groupAtUserList: [...args.atUserList] }),
    )
  }

  async custom(args: CreateArgs<'createCustomMessage'>) {
    return this.created(
      this.draft(ElemType.custom, {
        customElem: { data: args.data, desc: args.desc ?? '', extension: args.extension ?? '' },
      }),
    )
  }

  private async media(
    elemType: number,
    elems: Partial<V2TimMessage>,
    media: DraftMedia,
  ): Promise<ImSdkResult<V2TimMsgCreateInfoResult>> {
    // Only tells that there is something to read: a path or a blob is enough. Whether the path can
    // be read comes out at sending, when the media are uploaded. A refused call leaves no draft
    // behind.
    if (!media.path && !media.file) return { code: ImSdkCode.fileNotFound, desc: 'file not found' }
    return this.created(this.draft(elemType, elems, media))
  }

  image(args: CreateArgs<'createImageMessage'>) {
    return this.media(
      ElemType.image,
      { imageElem: { path: args.imagePath, imageList: [] } },
      { kind: 'image', path: args.imagePath, file: args.file, fileName: args.fileName },
    )
  }

  video(args: CreateArgs<'createVideoMessage'>) {
    // The duration and paths are given twice: `videoElem` is what the chat can show meanwhile, the
    // media record is what the uploaded element is built from.
    return this.media(
      ElemType.video,
      {
        videoElem: {
          videoPath: args.videoFilePath,
          snapshotPath: args.snapshotPath,
          duration: args.duration,
        },
      },
      {
        kind: 'video',
        path: args.videoFilePath,
        file: args.file,
        fileName: args.fileName,
        snapshotPath: args.snapshotPath,
        snapshotFile: args.snapshotFile,
        duration: args.duration,
      },
    )
  }

  sound(args: CreateArgs<'createSoundMessage'>) {
    return this.media(
      ElemType.sound,
      { soundElem: { path: args.soundPath, duration: args.duration } },
      {
        kind: 'sound',
        path: args.soundPath,
        file: args.file,
        fileName: args.fileName,
        duration: args.duration,
      },
    )
  }

  file(args: CreateArgs<'createFileMessage'>) {
    return this.media(
      ElemType.file,
      { fileElem: { path: args.filePath, fileName: args.fileName } },
      { kind: 'file', path: args.filePath, file: args.file, fileName: args.fileName },
    )
  }
}
