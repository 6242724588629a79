import { getAppLogger } from '../../core/appLogger'
import { getEnvConfig } from '../../core/envConfig'
import { handleAppLink } from '../../core/linkRouter'
import { SnapshotStore } from '../../core/snapshotStore'
import type { Program } from '../../models'
import { openExternalUrl } from '../../platform/launcher'
import { showToast } from '../../ui/overlayStore'
import { programTexts } from '../programTexts'
import { getProgramTemplateStore, type ProgramTemplateStore } from '../templates/programTemplateStore'
import { frameDocument, type FrameFile, type FrameMessageKind } from './frameHost'

export interface ProgramFrameState {
  /** The frame's document; none until the runtime folder is ready. */
  readonly srcDoc: string | undefined
  /** The cover lies over the frame until its first page has been drawn. */
  readonly covered: boolean
}

export interface ProgramFrameDeps {
  templates: ProgramTemplateStore
  routeAppLink(link: string): void
  openExternal(url: string): void
  toast(text: string): void
  newToken(): string
}

const defaultDeps = (): ProgramFrameDeps => ({
  templates: getProgramTemplateStore(),
  routeAppLink: (link) => void handleAppLink(link, false),
  openExternal: (url) => void openExternalUrl(url),
  toast: showToast,
  newToken: () => crypto.randomUUID(),
})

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
 * One open merchant page: its own runtime folder, the frame's document with a token made for
 * each load, and the messages of that frame. A message counts only when it comes from the
 * page's own frame with the current token; the page can only hand over app links (routed in the
 * app) and navigations (app links routed, web addresses opened outside, anything else dropped).
 */
export class ProgramFrameSession extends SnapshotStore<ProgramFrameState> {
  private readonly deps: ProgramFrameDeps
  private readonly folderId = crypto.randomUUID()
  private token = ''
  private files: FrameFile[] = []
  private loads = 0
  private redraws = 0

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

  private load(): void {
    this.token = this.deps.newToken()
    this.loads = 0
    this.merge({ srcDoc: frameDocument(this.token) })
  }

  /**
   * The frame's load event: a second one means the frame left its page, which is drawn again; a
   * page that keeps leaving is given up on, so it cannot keep the frame reloading.
   */
  frameLoaded(): void {
    this.loads += 1
    if (this.loads === 1) return
    this.redraws += 1
    if (this.redraws > MAX_REDRAWS) {
      getAppLogger().info('program frame keeps leaving its page: not drawn again')
      this.token = ''
      this.merge({ srcDoc: undefined })
      if (this.snapshot.covered) this.deps.toast(programTexts().loadFail)
      return
    }
    getAppLogger().info('program frame left its page: drawn again')
    this.load()
  }

  handleFrameMessage(event: MessageEvent, frame: Window | null | undefined): void {
    if (!frame || event.source !== frame) return
    const data = event.data as {
      zuviraFrame?: unknown
      kind?: FrameMessageKind
      text?: unknown
      url?: unknown
    } | null
    if (!data || typeof data !== 'object' || this.token === '' || data.zuviraFrame !== this.token) return
    switch (data.kind) {
      case 'ready':
        // Copies, so a later load of the same page still has every file.
        frame.postMessage(
          {
            zuviraFrame: this.token,
            kind: 'files',
            files: this.files.map((f) => ({ path: f.path, data: f.data.slice(0) })),
          },
          '*',
        )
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
      case 'bridge':
        if (typeof data.text === 'string') this.handleBridgeMessage(data.text)
        return
      case 'navigate':
        if (typeof data.url === 'string') this.handleNavigation(data.url)
        return
    }
  }

  handleBridgeMessage(text: string): void {
    getAppLogger().debug('app receive web msg:' + text)
    if (text.startsWith(appLinkPrefix())) this.deps.routeAppLink(text)
  }

  handleNavigation(url: string): void {
    if (url.startsWith(appLinkPrefix())) {
      this.deps.routeAppLink(url)
      return
    }
    let protocol = ''
    try {
      protocol = new URL(url).protocol
    } catch {
      // not a URL: nothing to open
    }
    if (protocol === 'http:' || protocol === 'https:') this.deps.openExternal(url)
    else getAppLogger().info('merchant page navigation dropped: not a web address')
  }

  override dispose(): void {
    super.dispose()
    void this.deps.templates.packages.removeRuntime(this.folderId).catch(() => undefined)
  }
}
