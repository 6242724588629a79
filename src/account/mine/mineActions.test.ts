/*
 * Tests the support chat and the logout with the backend call and page opening mocked but the
 * overlay store real. The logout tests start the action without awaiting it, wait until the store
 * holds a dialog, answer it by hand and only then await the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAppNavigator } from '../../core/appNavigator'
import { getSessionStore } from '../../core/sessionStore'
import { getOverlayStore } from '../../ui/overlayStore'
import { logout, openSupportChat } from './mineActions'

const backend = vi.hoisted(() => ({ support: undefined as { userId?: string } | undefined }))
vi.mock('../../api/appApi', () => ({ fetchSupportUser: async () => ({ data: backend.support }) }))
const pages = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('../../core/pages', () => ({
  openPage: async (name: string, params: { conversationId?: string }) => {
    // Name and id are joined into one string, so support id 10000 is recorded as "chat c2c_10000".
    pages.opened.push(`${name} ${params.conversationId ?? ''}`)
  },
}))

beforeEach(() => {
  pages.opened.length = 0
  // Takes the spies off the shared session store and navigator, so an answer set for one test does
  // not reach the next.
  vi.restoreAllMocks()
})

describe('the support chat', () => {
  it.each([
    ['opens the chat with the support account', { userId: '10000' }, ['chat c2c_10000']],
    ['does nothing when the backend names none', undefined, []],
    ['does nothing for a support record without an id', { userId: '' }, []],
  ])('%s', async (_name, support, opened) => {
    backend.support = support
    await openSupportChat()
    expect(pages.opened).toEqual(opened)
    // The overlay has to be gone in the cases that open nothing, too.
    expect(getOverlayStore().content.kind).not.toBe('loading')
  })
})

describe('logout', () => {
  async function confirmLogout(ended: boolean) {
    vi.spyOn(getSessionStore(), 'endSession').mockResolvedValue(ended)
    // Watches the navigation and keeps it from really happening.
    const reset = vi.spyOn(getAppNavigator(), 'resetToLoginPage').mockImplementation(() => undefined)
    const running = logout()
    // Awaiting logout before this point would hang, since it is itself waiting for the dialog's
    // answer.
    await vi.waitFor(() => expect(getOverlayStore().confirm).toBeDefined())
    getOverlayStore().confirm?.resolve(true)
    await running
    return reset
  }

  it('leaves for the login page once the session ended', async () => {
    expect(await confirmLogout(true)).toHaveBeenCalledTimes(1)
  })

  it('stays signed in and says so when it did not', async () => {
    expect(await confirmLogout(false)).not.toHaveBeenCalled()
    // endSession resolved to false without throwing, and that alone must lead to the failure
    // toast.
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '退出登录失败' })
  })

  it('a dismissed dialog changes nothing', async () => {
    const end = vi.spyOn(getSessionStore(), 'endSession')
    const running = logout()
    await vi.waitFor(() => expect(getOverlayStore().confirm).toBeDefined())
    // Undefined is the answer of a dismissed dialog; logout treats it like a refusal and returns
    // before endSession.
    getOverlayStore().confirm?.resolve(undefined)
    await running
    expect(end).not.toHaveBeenCalled()
  })
})
