import { createEnvConfig } from '../../core/envConfig'
import { ProgramTemplateStore } from '../templates/programTemplateStore'
import { TemplatePackages } from '../templates/templatePackages'
import { MemoryPackageFiles } from '../../platform/packageFiles/memory'
import { ProgramFrameSession, localDateTimeText, type ProgramFrameDeps } from './programFrameSession'

const ORIGIN = 'https://zuvira.example'

/** A session whose runtime is always prepared, with every way out recorded. */
function session(prepared = true, newToken = () => 'token-1') {
  const routed: string[] = []
  const external: string[] = []
  const toasts: string[] = []
  const packages = new TemplatePackages(
    () => new MemoryPackageFiles(),
    async () => undefined,
  )
  const templates = new ProgramTemplateStore(async () => ({ data: { rows: [] } }), packages)
  templates.prepareProgramRuntime = async () => prepared
  const deps: Partial<ProgramFrameDeps> = {
    templates,
    routeAppLink: (link) => void routed.push(link),
    openExternal: (url) => void external.push(url),
    toast: (text) => void toasts.push(text),
    newToken,
  }
  return { s: new ProgramFrameSession({ name: 'Shop' }, deps), routed, external, toasts }
}

const frame = { postMessage: () => undefined } as unknown as Window
const other = { postMessage: () => undefined } as unknown as Window
const message = (data: unknown, source: Window) => ({ data, source }) as MessageEvent

beforeAll(() => createEnvConfig(ORIGIN, false))

describe('ProgramFrameSession', () => {
  it('acts on a bridge message only from its frame with the token of the load', async () => {
    const { s, routed } = session()
    await s.start()
    const link = `${ORIGIN}/app/user?userId=7`
    s.handleFrameMessage(message({ zuviraFrame: 'token-1', kind: 'bridge', text: link }, other), frame)
    s.handleFrameMessage(message({ zuviraFrame: 'token-0', kind: 'bridge', text: link }, frame), frame)
    s.handleFrameMessage(message({ kind: 'bridge', text: link }, frame), frame)
    s.handleFrameMessage(message('plain text', frame), frame)
    expect(routed).toEqual([])
    s.handleFrameMessage(message({ zuviraFrame: 'token-1', kind: 'bridge', text: link }, frame), frame)
    expect(routed).toEqual([link])
  })

  it.each([
    ['another host', 'https://elsewhere.example/app/user?userId=7'],
    ['the custom scheme', 'talvo://userid=7'],
    ['the origin without "/app/"', `${ORIGIN}/user?userId=7`],
    ['an empty text', ''],
  ])('ignores a bridge message of %s', async (_name, text) => {
    const { s, routed, external } = session()
    await s.start()
    s.handleFrameMessage(message({ zuviraFrame: 'token-1', kind: 'bridge', text }, frame), frame)
    expect([routed, external]).toEqual([[], []])
  })

  it.each([
    ['an app link: routed', `${ORIGIN}/app/pay?zuviraId=4`, [`${ORIGIN}/app/pay?zuviraId=4`], []],
    ['a web address: opened outside', 'https://www.example.com/', [], ['https://www.example.com/']],
    ['another scheme: dropped', 'intent://x#Intent;end', [], []],
    ['not an address: dropped', 'nothing', [], []],
  ])('a navigation to %s', async (_name, url, routedLinks, opened) => {
    const { s, routed, external } = session()
    await s.start()
    s.handleFrameMessage(message({ zuviraFrame: 'token-1', kind: 'navigate', url }, frame), frame)
    expect([routed, external]).toEqual([routedLinks, opened])
  })

  it('keeps the cover until the first page is drawn and never shows it again', async () => {
    const { s } = session()
    await s.start()
    expect(s.snapshot.covered).toBe(true)
    s.frameLoaded()
    s.handleFrameMessage(message({ zuviraFrame: 'token-1', kind: 'finished' }, frame), frame)
    expect(s.snapshot.covered).toBe(false)
    s.handleFrameMessage(message({ zuviraFrame: 'token-1', kind: 'finished' }, frame), frame)
    expect(s.snapshot.covered).toBe(false)
  })

  it('draws a frame that left its page again with a new token, and gives up on one that keeps leaving', async () => {
    const { s, routed } = session()
    let tokens = 0
    Object.assign(s, {
      deps: { ...(s as unknown as { deps: ProgramFrameDeps }).deps, newToken: () => `t${++tokens}` },
    })
    await s.start()
    s.frameLoaded()
    const first = s.snapshot.srcDoc
    s.frameLoaded()
    expect(s.snapshot.srcDoc).not.toBe(first)
    // The first load's token no longer counts.
    s.handleFrameMessage(
      message({ zuviraFrame: 't1', kind: 'bridge', text: `${ORIGIN}/app/mine` }, frame),
      frame,
    )
    expect(routed).toEqual([])
    for (let i = 0; i < 3; i++) {
      s.frameLoaded()
      s.frameLoaded()
    }
    expect(s.snapshot.srcDoc).toBeUndefined()
  })

  it('a runtime that cannot be prepared keeps the cover and says "加载失败"', async () => {
    const { s, toasts } = session(false)
    await s.start()
    expect(s.snapshot).toEqual({ srcDoc: undefined, covered: true })
    expect(toasts).toEqual(['加载失败'])
  })
})

describe('localDateTimeText', () => {
  it('writes the local date and time with six fractional digits', () => {
    expect(localDateTimeText(new Date(2026, 0, 2, 3, 4, 5, 67))).toBe('2026-01-02 03:04:05.067000')
  })
})
