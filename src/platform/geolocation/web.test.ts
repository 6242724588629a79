import { fromPluginState } from './capacitor'
import { PERMISSION_QUESTION_MS, WebGeolocation } from './web'

type Answer = { coords: { latitude: number; longitude: number } } | { code: number } | 'never'

/** A browser geolocation that answers each lookup from a script. */
function browser(answers: Answer[]) {
  const calls: PositionOptions[] = []
  const geo = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      calls.push(options)
      // A used-up script counts as 'never', so browser([]) is a geolocation that exists but stays
      // silent.
      const answer = answers.shift() ?? 'never'
      // Neither callback runs and the time-out option is ignored, so only WebGeolocation's own
      // timer can settle such a lookup.
      if (answer === 'never') return
      if ('coords' in answer) ok(answer as unknown as GeolocationPosition)
      else fail(answer as unknown as GeolocationPositionError)
    },
  } as unknown as Geolocation
  return { geo, calls }
}

const permissionsSaying = (state: PermissionState | 'throws') =>
  ({
    // Being async, it turns the throw into a rejected promise, the form in which checkPermission's
    // await meets it.
    query: async () => {
      if (state === 'throws') throw new TypeError('not supported')
      return { state }
    },
  }) as unknown as Permissions

const SYDNEY = { coords: { latitude: -33.87, longitude: 151.21 } }

describe('the browser geolocation', () => {
  // Also runs after a failed test, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it.each<[PermissionState | 'throws', string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
  ])('reads the permission %s as %s', async (state, expected) => {
    // The empty script still supplies a geolocation object; without one the answer would be
    // 'serviceOff' before the query was read.
    expect(await new WebGeolocation(browser([]).geo, permissionsSaying(state)).checkPermission()).toBe(
      expected,
    )
  })

  it('without geolocation at all the location is off', async () => {
    expect(await new WebGeolocation(undefined, permissionsSaying('granted')).checkPermission()).toBe(
      'serviceOff',
    )
  })

  it('a position found while asking is used by the lookup right after, without a second lookup', async () => {
    const { geo, calls } = browser([SYDNEY])
    const web = new WebGeolocation(geo, permissionsSaying('prompt'))
    expect(await web.requestPermission()).toBe('granted')
    expect(await web.currentPosition(15_000)).toEqual({ latitude: -33.87, longitude: 151.21 })
    // One call for two requests: the position was kept by requestPermission and is still within
    // its 10 seconds.
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ enableHighAccuracy: true })
  })

  it('a refusal on the question is final', async () => {
    const web = new WebGeolocation(browser([{ code: 1 }]).geo, permissionsSaying('prompt'))
    // Error code 1 decides before the permission query is consulted, which would have said
    // 'prompt' and so 'denied'.
    expect(await web.requestPermission()).toBe('deniedForever')
  })

  it('a question nobody answers ends after its time-out, still not granted', async () => {
    vi.useFakeTimers()
    const web = new WebGeolocation(browser(['never']).geo, permissionsSaying('prompt'))
    // Not awaited yet, as the promise can settle only once the fake clock has moved.
    const answer = web.requestPermission()
    await vi.advanceTimersByTimeAsync(PERMISSION_QUESTION_MS)
    // The timer gives error 3, not 1, so the request falls back on the permission query, where
    // 'prompt' reads as 'denied'.
    expect(await answer).toBe('denied')
  })

  it('a lookup that never answers gives nothing after its own time-out', async () => {
    vi.useFakeTimers()
    const web = new WebGeolocation(browser(['never']).geo, permissionsSaying('granted'))
    const position = web.currentPosition(15_000)
    await vi.advanceTimersByTimeAsync(14_999)
    let settled = false
    void position.then(() => (settled = true))
    // Gives the callback just attached a turn, so a lookup settled too early would show in the
    // flag.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await position).toBeUndefined()
  })
})

describe('the plug-in permission', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('%s reads as %s', (state, expected) => {
    expect(fromPluginState(state)).toBe(expected)
  })
})
