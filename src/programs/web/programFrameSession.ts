import { getAppLogger } from '../../core/appLogger'
import { getEnvConfig } from '../../core/envConfig'
import { handleAppLink } from '../../core/linkRouter'
import { SnapshotStore } from '../../core/snapshotStore'
import type { Program } from '../../models'
import { openExternalUrl } from '../../platform/launcher'
import { showToast } from '../../ui/overlayStore'
import { programTexts } from '../programTexts'
import { getProgramTemplateStore, type ProgramTemplateStore } from '../templates/programTemplateStore'
import { FRAME_CONNECT, frameDocument, type FrameFile, type FrameMessageKind } from './frameHost'

export interface ProgramFrameState {
  /** The frame's document; none until the runtime folder is ready. */
  readonly srcDoc: string | undefined
  /** The cover lies over the frame until its first page has been drawn. */
  readonly covered: boolean
}

/** The app's end of the frame's channel (a MessagePort, or a test's stand-in). */
export interface FramePort {
  onmessage: ((event: MessageEvent) => void) | null
  postMessage(message: unknown, transfer: Transferable[]): void
  close(): void
}

export interface FrameChannel {
  readonly port1: FramePort
  /** Handed to the frame. */
  readonly port2: Transferable
}

export interface ProgramFrameDeps {
  templates: ProgramTemplateStore
  routeAppLink(link: string): void
  openExternal(url: string): void
  toast(text: string): void
  newChannel(): FrameChannel
  /** Milliseconds, for the time since the user's last tap. */
  now(): number
}

const defaultDeps = (): ProgramFrameDeps => ({
  templates: getProgramTemplateStore(),
  routeAppLink: (link) => void handleAppLink(link, false),
  openExternal: (url) => void openExternalUrl(url),
  toast: showToast,
  newChannel: () => new MessageChannel(),
  now: () => performance.now(),
})

/** How long after a tap of the user's own in the page the page may act for it (once). */
export const TAP_ACTION_WINDOW_MS = 1000

/** How often a frame that left its page is drawn again before the page is given up on. */
const MAX_REDRAWS = 3

const appLinkPrefix = () => getEnvConfig().webOrigin + '/app/'

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-01-02 03:04:05.678000": the local time to the microsecond (the clock gives milliseconds). */
export function localDateTimeText(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, '0')}000`
}

/** A step of the page's loading in the log, with the time it happened. */
export function logWithTime(message: string): void {
  getAppLogger().debug(localDateTimeText(new Date()) + ' ' + message)
}

/**
 * One open merchant page: its own runtime folder, the frame's document, and a message channel
 * handed to the frame for each drawing of it. The app listens to that channel only, so nothing
 * else (the package's script posting to the app's window included) speaks for the frame. The
 * page can only hand over app links (routed in the app) and navigations (app links routed, web
 * addresses opened outside, anything else dropped), and each of those only while the page is the
 * top page and shortly after a tap of the user's own in it: one action per tap.
 */
export class ProgramFrameSession extends SnapshotStore<ProgramFrameState> {
  private readonly deps: ProgramFrameDeps
  private readonly folderId = crypto.randomUUID()
  private files: FrameFile[] = []
  private channel: FrameChannel | undefined
  private filesSent = false
  private loads = 0
  private drawings = 0
  private redraws = 0
  private onTop = true
  /** When the user last tapped in the page, until an action takes the tap. */
  private tapAt: number | undefined

  constructor(
    readonly program: Program,
    deps: Partial<ProgramFrameDeps> = {},
  ) {
    super({ srcDoc: undefined, covered: true })
    this.deps = { ...defaultDeps(), ...deps }
  }

  async start(): Promise<void> {
    const log = getAppLogger()
    logWithTime('program_page prepareRuntime start')
    const { templates } = this.deps
    let ok = false
    try {
      ok = await templates.prepareProgramRuntime(this.program, this.folderId)
      if (ok) {
        const read = await templates.packages.readRuntime(this.folderId)
        this.files = [...read].map(([path, data]) => ({ path, data: data.slice().buffer }))
      }
    } catch (e) {
      log.error('program runtime not prepared: ' + String(e))
    }
    logWithTime('program_page prepareRuntime end')
    if (this.isDisposed) return
    if (!ok) {
      this.deps.toast(programTexts().loadFail)
      return
    }
    this.load()
  }

  private closeChannel(): void {
    if (this.channel) {
      this.channel.port1.onmessage = null
      this.channel.port1.close()
    }
    this.channel = undefined
    this.filesSent = false
  }

  private load(): void {
    this.closeChannel()
    this.loads = 0
    this.tapAt = undefined
    this.drawings += 1
    this.merge({ srcDoc: frameDocument(this.drawings) })
  }

  /**
   * The frame's load event. The first one is the host's document, ready for its channel. A
   * second one means the frame left its page, which is drawn again; a page that keeps leaving is
   * given up on, so it cannot keep the frame reloading.
   */
  frameLoaded(frame: Window | null | undefined): void {
    this.loads += 1
    if (this.loads === 1) {
      if (frame) this.connect(frame)
      return
    }
    this.closeChannel()
    this.redraws += 1
    if (this.redraws > MAX_REDRAWS) {
      getAppLogger().info('program frame keeps leaving its page: not drawn again')
      this.merge({ srcDoc: undefined })
      if (this.snapshot.covered) this.deps.toast(programTexts().loadFail)
      return
    }
    getAppLogger().info('program frame left its page: drawn again')
    this.load()
  }

  /** Hands the frame its end of a new channel; the frame's window gets nothing else from the app. */
  private connect(frame: Window): void {
    const channel = this.deps.newChannel()
    this.channel = channel
    channel.port1.onmessage = (event) => this.handleFrameMessage(event.data)
    frame.postMessage({ kind: FRAME_CONNECT }, '*', [channel.port2])
  }

  /** Whether the page is the top of the stack: below another page it does nothing. */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop
    if (!onTop) this.tapAt = undefined
  }

  handleFrameMessage(message: unknown): void {
    const data = message as { kind?: FrameMessageKind; text?: unknown; url?: unknown } | null
    if (!data || typeof data !== 'object' || !this.channel) return
    switch (data.kind) {
      case 'ready':
        this.sendFiles()
        return
      case 'console':
        if (typeof data.text === 'string') logWithTime('OnConsoleMessage' + data.text)
        return
      case 'finished':
        logWithTime('program_page onPageFinished')
        if (this.snapshot.covered) this.merge({ covered: false })
        return
      case 'failed':
        if (this.snapshot.covered) this.deps.toast(programTexts().loadFail)
        return
      case 'tap':
        if (this.onTop) this.tapAt = this.deps.now()
        return
      case 'bridge':
        if (typeof data.text === 'string') this.handleBridgeMessage(data.text)
        return
      case 'navigate':
        if (typeof data.url === 'string') this.handleNavigation(data.url)
        return
    }
  }

  /** The files go once per drawing of the page, however often it asks. */
  private sendFiles(): void {
    if (this.filesSent || !this.channel) return
    this.filesSent = true
    // Copies, so a later drawing of the same page still has every file.
    const files = this.files.map((f) => ({ path: f.path, data: f.data.slice(0) }))
    this.channel.port1.postMessage(
      { kind: 'files', files },
      files.map((f) => f.data),
    )
  }

  /** Whether the page may act now: a tap of the user's own on the top page not long ago, taken by this action. */
  private takeTap(what: string): boolean {
    const at = this.tapAt
    this.tapAt = undefined
    const allowed = at !== undefined && this.deps.now() - at <= TAP_ACTION_WINDOW_MS
    if (!allowed) getAppLogger().info('merchant page ' + what + ' dropped: not after a tap of the user')
    return allowed
  }

  handleBridgeMessage(text: string): void {
    getAppLogger().debug('app receive web msg:' + text)
    if (text.startsWith(appLinkPrefix()) && this.takeTap('message')) this.deps.routeAppLink(text)
  }

  handleNavigation(url: string): void {
    if (url.startsWith(appLinkPrefix())) {
      if (this.takeTap('navigation')) this.deps.routeAppLink(url)
      return
    }
    let protocol = ''
    try {
      protocol = new URL(url).protocol
    } catch {
      // not a URL: nothing to open
    }
    if (protocol !== 'http:' && protocol !== 'https:') {
      getAppLogger().info('merchant page navigation dropped: not a web address')
      return
    }
    if (this.takeTap('navigation')) this.deps.openExternal(url)
  }

  override dispose(): void {
    super.dispose()
    this.closeChannel()
    void this.deps.templates.packages.removeRuntime(this.folderId).catch(() => undefined)
  }
}
