import { AppNavigator } from '../core/appNavigator'
import { getAdStore } from '../programs/ads/adStore'
import { routeHeldIncomingLinks, routeIncomingLink } from './incomingLinks'

const routed: string[] = []
let navigator: AppNavigator

vi.mock('../core/linkRouter', () => ({
  handleAppLink: (link: string) => {
    routed.push(link)
    return true
  },
}))
vi.mock('../core/appNavigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/appNavigator')>()
  return { ...real, getAppNavigator: () => navigator }
})

beforeEach(() => {
  routed.length = 0
  navigator = new AppNavigator()
  getAdStore().endSplash()
})

describe('incoming links', () => {
  it('the link that started the app waits for the page stack, then is routed once', () => {
    routeIncomingLink('https://zuvira.example/app/user?userId=7')
    expect(routed).toEqual([])
    navigator.attach('/')
    routeHeldIncomingLinks()
    routeHeldIncomingLinks()
    expect(routed).toEqual(['https://zuvira.example/app/user?userId=7'])
  })

  it('a link that arrives while the app runs is routed at once', () => {
    navigator.attach('/')
    routeIncomingLink('https://zuvira.example/app/mine')
    expect(routed).toEqual(['https://zuvira.example/app/mine'])
  })

  it('waits while the splash ad is up, whose leaving replaces the stack', () => {
    navigator.attach('/')
    getAdStore().beginSplash()
    routeIncomingLink('https://zuvira.example/app/mine')
    routeHeldIncomingLinks()
    expect(routed).toEqual([])
    getAdStore().endSplash()
    routeHeldIncomingLinks()
    expect(routed).toEqual(['https://zuvira.example/app/mine'])
  })
})
