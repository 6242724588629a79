// @vitest-environment jsdom
import type { ReactElement } from 'react'
import { ChatPage } from '../chat/ChatPage'
import { UserDetailPage } from '../contacts/user/UserDetailPage'
import { getAppNavigator, openChat } from '../core/appNavigator'
import { createEnvConfig } from '../core/envConfig'
import { handleAppLink } from '../core/linkRouter'
import { openPage, setPageOpeners } from '../core/pages'
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { FakeGeolocation } from '../platform/geolocation/fake'
import { setGeolocation } from '../platform/geolocation'
import { FakeMapLauncher } from '../platform/maps/fake'
import { setMapLauncher } from '../platform/maps'
import { wireAntdRenderer } from '../ui/antdRenderer'
import { actionSheets, actionSheetsGone, slidIn } from '../ui/testing/actionSheets'
import { MyPointsPage } from '../points/MyPointsPage'
import { PointsTransferPage } from '../points/PointsTransferPage'
import { pageTableOpeners } from './pageTable'

/**
 * `vi.mock` is lifted above the imports, so the session its factory hands out is made in
 * `vi.hoisted` to exist by then.
 */
const session = vi.hoisted(() => ({ signedIn: true }))
vi.mock('../core/sessionStore', () => ({ getSessionStore: () => session }))

/**
 * Hides the browser's global `navigator` in this file. The openers fetch this same shared instance
 * when they run, which is why spying on it catches their pushes.
 */
const navigator = getAppNavigator()

beforeAll(() => createEnvConfig('https://zuvira.example'))
beforeEach(() => setPageOpeners(pageTableOpeners()))
// Openers and navigator are shared by all tests here: without this reset, a table changed by one
// test or the call count of a spy would carry over.
afterEach(() => {
  setPageOpeners({})
  vi.restoreAllMocks()
})
// The maps sheet is still sliding away when its test ends.
afterAll(() => actionSheetsGone())

type Pushed = ReactElement<{ conversationId: string }>

describe('the page table', () => {
  it('opens a chat as its chat page, pushed over the current page', async () => {
    // The opener hands back what `pushPage` resolves to, so 'closed' has to travel through
    // `openChat` to the caller.
    const push = vi.spyOn(navigator, 'pushPage').mockResolvedValue('closed')
    await expect(openChat('c2c_u1')).resolves.toBe('closed')
    expect(push).toHaveBeenCalledTimes(1)
    // The first argument is the opener's render function. Calling it only creates the element, so
    // component and props can be checked without drawing the page.
    const page = push.mock.calls[0][0]() as Pushed
    expect(page.type).toBe(ChatPage)
    expect(page.props.conversationId).toBe('c2c_u1')
  })

  it('puts a page in place of the current one when asked to', async () => {
    const push = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined)
    const replace = vi.spyOn(navigator, 'replacePage').mockResolvedValue(undefined)
    await openPage('chat', { conversationId: 'group_g1' }, 'replace')
    expect(push).not.toHaveBeenCalled()
    const page = replace.mock.calls[0][0]() as Pushed
    expect(page.props.conversationId).toBe('group_g1')
  })

  it.each(['https://zuvira.example/app/user?userId=42', 'talvo://userid=42'])(
    'opens %s as the page of user 42',
    async (link) => {
      const push = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined)
      expect(handleAppLink(link)).toBe(true)
      // `handleAppLink` answers at once, but the opener awaits the page's code before it pushes,
      // so the push has to be waited for.
      await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1))
      const page = push.mock.calls[0][0]() as ReactElement<{ userId: string }>
      expect(page.type).toBe(UserDetailPage)
      expect(page.props.userId).toBe('42')
    },
  )

  // The query's `zuviraId=m1` must arrive as the prop `userId: 'm1'`, while the link without a
  // query must still give `isHot: false`.
  it.each([
    ['https://zuvira.example/app/pay?zuviraId=m1', PointsTransferPage, { userId: 'm1' }],
    ['https://zuvira.example/app/mine', MyPointsPage, { isHot: false }],
  ])('opens %s as its points page', async (link, type, props) => {
    const push = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined)
    expect(handleAppLink(link)).toBe(true)
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1))
    const page = push.mock.calls[0][0]() as ReactElement<object>
    expect(page.type).toBe(type)
    expect(page.props).toEqual(props)
  })

  it('reports a link to a page this build lacks as not handled', () => {
    // The `undefined` must follow the spread, or the table's own opener would overwrite it.
    setPageOpeners({ ...pageTableOpeners(), pointsTransfer: undefined })
    const push = vi.spyOn(navigator, 'pushPage')
    expect(handleAppLink('https://zuvira.example/app/pay?zuviraId=m1')).toBe(false)
    expect(push).not.toHaveBeenCalled()
  })

  it("hands a navigation link to the maps, from the device position to the link's place", async () => {
    const maps = new FakeMapLauncher()
    setMapLauncher(maps)
    setGeolocation(new FakeGeolocation())
    wireAntdRenderer()
    expect(
      handleAppLink('https://zuvira.example/app/navigation?latitude=-33.9&longitude=151.1&showAddress=Opera'),
    ).toBe(true)
    // The sheet's code loads and the position is asked for before anything shows, hence a limit of
    // 5000 ms instead of the library's usual 1000.
    const google = await screen.findByText('谷歌地图', {}, { timeout: 5000 })
    expect(screen.getByText('高德地图')).toBeTruthy()
    await slidIn(actionSheets()[0])
    fireEvent.click(google)
    await waitFor(() => expect(maps.routes).toHaveLength(1))
    // The query's text becomes numbers and `showAddress` the title. The origin is not in the link:
    // it comes from the fake geolocation.
    expect(maps.routes[0]).toEqual({
      kind: 'google',
      destination: { latitude: -33.9, longitude: 151.1, title: 'Opera' },
      origin: { latitude: -33.8688, longitude: 151.2093, title: '我的位置' },
    })
  })
})
