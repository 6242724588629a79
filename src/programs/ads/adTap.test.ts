/*
 * Checks handleAdTap by the order of its side effects: the fake dependencies and the tap callbacks
 * write to one log, which is compared with the expected sequence. The link type decides which
 * steps appear, and for program ads the position matters too, since only the splash prepares
 * messaging, points and friends. Failure cases override one dependency and check that the overlay
 * still closes and the tap runs to its end.
 */
import type { Advert, Program } from '../../models'
import { DataParseError } from '../../models/json'
import { handleAdTap, type AdTapDeps } from './adTap'
import { ZvAdLinkType, ZvAdPosType } from './adTypes'

// Puts an empty object in place of the messaging service; the messaging steps are observed through
// the fake dependencies instead.
vi.mock('../../im/imService', () => ({ getImService: () => ({}) }))

/**
 * An override replaces the fake and its logging, so an overridden step leaves no entry unless it
 * writes one itself.
 */
function fakeDeps(overrides: Partial<AdTapDeps> = {}) {
  const log: string[] = []
  const deps: AdTapDeps = {
    openExternalUrl: (url) => void log.push('external ' + url),
    openUserPage: async (id) => void log.push('user ' + id),
    fetchProgramById: async (id) => {
      log.push('fetch ' + id)
      // Echoes the requested id, which lets "program page 301" prove that the fetched program is
      // the one opened.
      return { data: { id } as Program }
    },
    openProgramPage: async (p) => void log.push('program page ' + String(p.id)),
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('hide'),
    toast: (text) => void log.push('toast ' + text),
    signedIn: () => true,
    // No summary is loaded yet, so the splash case has to show the "points" step.
    hasPointsSummary: () => false,
    ensureImLogin: async () => void log.push('im login'),
    loadPointsSummary: async () => void log.push('points'),
    loadFriendList: async () => void log.push('friends'),
    ...overrides,
  }
  return { deps, log }
}

const callbacks = (log: string[]) => ({
  onBeforeTap: (ad: Advert) => void log.push('before ' + String(ad.id)),
  onAfterTap: (ad: Advert) => void log.push('after ' + String(ad.id)),
})

describe('handleAdTap', () => {
  // Web links open only with http or https; the other schemes, a bare host name and an empty or
  // missing link open nothing. The callbacks before and after the tap run in every row, so a
  // refused link shows as those two entries alone. For a user page the link is the user id itself.
  it.each([
    [
      'web',
      { id: 'a', linkType: ZvAdLinkType.web, link: 'https://example.com' },
      ['before a', 'external https://example.com', 'after a'],
    ],
    ['user page', { id: 'a', linkType: ZvAdLinkType.zuvira, link: 'u9' }, ['before a', 'user u9', 'after a']],
    ...['javascript:alert(1)', 'tel:+61400000000', 'mailto:a@example.com', 'example.com', ''].map(
      (link): [string, Advert, string[]] => [
        `web link ${JSON.stringify(link)} is not opened`,
        { id: 'a', linkType: ZvAdLinkType.web, link },
        ['before a', 'after a'],
      ],
    ),
    ['web link without a link', { id: 'a', linkType: ZvAdLinkType.web }, ['before a', 'after a']],
    [
      'http web link',
      { id: 'a', linkType: ZvAdLinkType.web, link: 'http://example.com/a?b=1' },
      ['before a', 'external http://example.com/a?b=1', 'after a'],
    ],
    ['link type 7 counts as empty', { id: 'a', linkType: 7, link: 'x' }, ['before a', 'after a']],
    ['no link type counts as empty', { id: 'a', link: 'x' }, ['before a', 'after a']],
  ] as [string, Advert, string[]][])('%s', async (_name, ad, expected) => {
    const { deps, log } = fakeDeps()
    await handleAdTap(ad, ZvAdPosType.squareTop, callbacks(log), deps)
    expect(log).toEqual(expected)
  })

  it('a program ad on the splash prepares messaging, points and friends before the page opens', async () => {
    const { deps, log } = fakeDeps()
    await handleAdTap(
      { id: 'p', linkType: ZvAdLinkType.program, link: '301' },
      ZvAdPosType.enter,
      callbacks(log),
      deps,
    )
    // The overlay covers the fetch and all the preparation, and is gone before the page opens. The
    // after-tap step comes last.
    expect(log).toEqual([
      'before p',
      'loading',
      'fetch 301',
      'im login',
      'points',
      'friends',
      'hide',
      'program page 301',
      'after p',
    ])
  })

  // Same ad as on the splash with only the position changed, so the missing messaging steps are
  // due to the position. Empty callbacks are accepted and leave no entries.
  it('a program ad elsewhere does not touch messaging', async () => {
    const { deps, log } = fakeDeps()
    await handleAdTap(
      { id: 'p', linkType: ZvAdLinkType.program, link: '301' },
      ZvAdPosType.zuQuanPage,
      {},
      deps,
    )
    expect(log).toEqual(['loading', 'fetch 301', 'hide', 'program page 301'])
  })

  it('a program ad on the splash without a session tries no messaging login', async () => {
    const { deps, log } = fakeDeps({ signedIn: () => false })
    await handleAdTap({ id: 'p', linkType: ZvAdLinkType.program, link: '301' }, ZvAdPosType.enter, {}, deps)
    expect(log).not.toContain('im login')
    expect(log).not.toContain('friends')
  })

  // The two failures reach the tap differently: one as a rejected promise, the other as a result
  // with `failure` set. Only the rejection gets a toast from the tap, so that the user is told
  // once in both cases.
  it.each([
    [
      'the reader throws on an answer without a program',
      async () => Promise.reject(new DataParseError()),
      // Nothing else has told the user: the tap does, once the overlay is gone.
      ['toast 无法解析数据'],
    ],
    // The request routine has shown its own message.
    ['the request fails', async () => ({ message: 'network_error', failure: 'network' as const }), []],
  ])('when %s the overlay closes, no page opens and the after-tap step runs', async (_name, fetch, told) => {
    const { deps, log } = fakeDeps({ fetchProgramById: fetch })
    await handleAdTap(
      { id: 'p', linkType: ZvAdLinkType.program, link: '301' },
      ZvAdPosType.enter,
      callbacks(log),
      deps,
    )
    // Looks only at what follows "hide", which proves that the toast comes after the overlay has
    // closed and that nothing but the after-tap step comes later.
    expect(log.slice(log.indexOf('hide') + 1)).toEqual([...told, 'after p'])
    expect(log).not.toContain('program page 301')
  })

  it('a failing messaging preparation still closes the overlay and opens the program', async () => {
    const { deps, log } = fakeDeps({ ensureImLogin: () => Promise.reject(new Error('sdk')) })
    await handleAdTap(
      { id: 'p', linkType: ZvAdLinkType.program, link: '301' },
      ZvAdPosType.enter,
      callbacks(log),
      deps,
    )
    // The rejected login also skips "points" and "friends", which would have followed it, yet the
    // program already fetched is still opened.
    expect(log).toEqual(['before p', 'loading', 'fetch 301', 'hide', 'program page 301', 'after p'])
  })

  it('a program ad without an id sends no request', async () => {
    const { deps, log } = fakeDeps()
    await handleAdTap({ id: 'p', linkType: ZvAdLinkType.program }, ZvAdPosType.squareTop, {}, deps)
    // The overlay is shown and hidden even though there is nothing to fetch, and neither a toast
    // nor a page follows.
    expect(log).toEqual(['loading', 'hide'])
  })
})
