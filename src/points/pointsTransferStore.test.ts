/*
 * Drives PointsTransferStore through fake dependencies that write to one log, so the cases can
 * check the order of the side effects as well as the snapshot. setup builds a fresh store over a
 * balance of 100, and anything passed in `over` replaces a fake together with its logging. The
 * amount and submit cases load a payee first, because canSubmit and submit both need one, and then
 * type an amount. The payee cases test load itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { PointsTransferStore, type TransferDeps } from './pointsTransferStore'
import type { PointsPayee } from './pointsPayee'

const DAVE: PointsPayee = { userId: '10004', avatar: 'http://x/d.png', name: 'Dave' }

function setup(over: Partial<TransferDeps> = {}) {
  const log: string[] = []
  let balance = 100
  const deps: TransferDeps = {
    // Reads the variable at call time, so the store sees the new balance once refreshSummary has
    // run.
    balance: () => balance,
    findPayee: vi.fn(async () => DAVE),
    transfer: vi.fn(async () => {
      log.push('transfer')
      return true
    }),
    refreshSummary: vi.fn(async () => {
      log.push('refresh')
      // 40 is what is left of 100 after the 60 sent in the refresh case.
      balance = 40
    }),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide'),
    toast: (m) => log.push('toast ' + m),
    close: () => log.push('close'),
    ...over,
  }
  return { store: new PointsTransferStore(deps), deps, log }
}

describe('PointsTransferStore amount', () => {
  // 100 equals the balance and may be sent, while 101 is one too many. Empty text is a valid entry
  // that sets 0. "12a" and "-50" are refused, so the 7 typed before them stays and can still be
  // submitted.
  it.each([
    ['100', 100, true, []],
    ['101', 101, false, []],
    ['', 0, false, []],
    ['0', 0, false, []],
    ['12a', 7, true, ['toast input fail']],
    ['-50', 7, true, ['toast input fail']],
  ])('typing %j after 7 leaves %d (submit enabled: %s)', async (text, amount, enabled, toasts) => {
    const { store, log } = setup()
    // A payee handed in skips the lookup, so no overlay entries reach the log that is compared
    // below.
    await store.load(DAVE, undefined)
    store.changeAmount('7')
    store.changeAmount(text)
    expect(store.snapshot.amount).toBe(amount)
    expect(store.canSubmit).toBe(enabled)
    expect(log).toEqual(toasts)
  })
})

describe('PointsTransferStore submit', () => {
  it.each([
    ['0', '输入要转的积分'],
    ['', '输入要转的积分'],
    ['101', '积分不足'],
  ])('refuses %j without a request, with %s', async (text, message) => {
    const { store, deps, log } = setup()
    await store.load(DAVE, undefined)
    store.changeAmount(text)
    await store.submit()
    expect(deps.transfer).not.toHaveBeenCalled()
    expect(log).toEqual(['toast ' + message])
  })

  it('refreshes the summary before it closes, then says so', async () => {
    const { store, deps, log } = setup()
    await store.load(DAVE, undefined)
    store.changeAmount('60')
    await store.submit()
    expect(deps.transfer).toHaveBeenCalledWith('10004', 60)
    // The overlay stays up through the transfer, the refresh and the close; the toast comes last,
    // when the page has already been left.
    expect(log).toEqual(['loading', 'transfer', 'refresh', 'close', 'hide', 'toast 兑换成功'])
  })

  it('a refused transfer keeps the page and its amount, adding no message', async () => {
    const { store, deps, log } = setup({ transfer: vi.fn(async () => false) })
    await store.load(DAVE, undefined)
    store.changeAmount('60')
    await store.submit()
    expect(deps.refreshSummary).not.toHaveBeenCalled()
    expect(log).toEqual(['loading', 'hide'])
    expect(store.snapshot.amount).toBe(60)
  })

  it('a second tap while one runs sends nothing more', async () => {
    // Does nothing until the fake transfer's promise is created. submit runs synchronously up to
    // that call, so `finish` is the real resolver before the second tap.
    let finish: (ok: boolean) => void = () => undefined
    const { store, deps } = setup({ transfer: vi.fn(() => new Promise<boolean>((r) => (finish = r))) })
    await store.load(DAVE, undefined)
    store.changeAmount('10')
    const first = store.submit()
    // Returns at the busy check, so awaiting it cannot hang although the first transfer is still
    // pending.
    await store.submit()
    finish(true)
    await first
    expect(deps.transfer).toHaveBeenCalledTimes(1)
  })
})

describe('PointsTransferStore payee', () => {
  it('looks a user id up behind the loading overlay', async () => {
    const { store, deps, log } = setup()
    await store.load(undefined, '10004')
    expect(deps.findPayee).toHaveBeenCalledWith('10004')
    expect(store.snapshot.payee).toEqual(DAVE)
    expect(log).toEqual(['loading', 'hide'])
  })

  // The unknown id goes through the overlay and the lookup first; the empty id is falsy and skips
  // both. Only the last log entry is the same for the two.
  it.each([
    ['an unknown id', '10002'],
    ['no id at all', ''],
  ])('leaves at once for %s', async (_name, userId) => {
    const { store, log } = setup({ findPayee: vi.fn(async () => undefined) })
    await store.load(undefined, userId)
    expect(store.snapshot.payee).toBeUndefined()
    expect(log[log.length - 1]).toBe('close')
  })
})
