/*
 * Runs the messaging service against a fake phone and a fake SDK, with the real DevicePushPlatform
 * between them. The helper builds that chain, the tests log in or set a badge through the service,
 * and the checks read what the two fakes recorded.
 */
import { FakeDevicePush } from '../../platform/push/fake'
import { makeTestImService } from '../testing/makeTestImService'
import { ImService } from '../imService'
import { ImDataStore } from '../imDataStore'
import { FakeImSession } from '../testing/fakeImSession'
import { DevicePushPlatform } from './devicePushPlatform'

async function phoneService(device = new FakeDevicePush()) {
  const t = await makeTestImService()
  const session = new FakeImSession()
  session.currentPrefs = t.prefs
  const platform = new DevicePushPlatform(device)
  // Only the SDK and the preferences of the test helper are reused; the service is built anew so
  // that its push calls reach the fake device.
  const service = new ImService({
    sdk: () => t.sdk.sdk,
    store: new ImDataStore(),
    push: () => platform,
    session,
  })
  return { service, sdk: t.sdk, device, session }
}

describe('push on a phone', () => {
  it('a login creates the channel, registers the device and hands its token with the business id to the messaging service', async () => {
    const { service, sdk, device, session } = await phoneService()
    expect(await service.login('101', 'sig')).toBe(true)
    expect(device.channels).toEqual([
      {
        id: 'new_message',
        name: 'chat_message',
        description: 'The notification for chat message from Zuvira',
      },
    ])
    expect(device.registered).toBe(1)
    expect(sdk.callsOf('setOfflinePushConfig')).toEqual([
      [{ businessID: session.pushBusinessId(), token: 'fcm-token-1', isTPNSToken: false }],
    ])
  })

  it('a refused permission leaves the login successful and configures no push', async () => {
    const device = new FakeDevicePush()
    device.allowed = false
    const { service, sdk } = await phoneService(device)
    expect(await service.login('101', 'sig')).toBe(true)
    expect(sdk.callsOf('setOfflinePushConfig')).toEqual([])
  })

  // Each of the two logins hands over the first token, but the change adds a single call, so a
  // second login must not leave two refresh handlers active.
  it('a new token is handed over again, once, however often the user logged in', async () => {
    const { service, sdk, device } = await phoneService()
    await service.login('101', 'sig')
    await service.login('101', 'sig')
    device.changeToken('fcm-token-2')
    await vi.waitFor(() =>
      expect(sdk.callsOf('setOfflinePushConfig').map(([a]) => a.token)).toEqual([
        'fcm-token-1',
        'fcm-token-1',
        'fcm-token-2',
      ]),
    )
  })

  // The total arrives unchanged: 120 stays 120 with no cap, and 0 is still sent to the device.
  it.each([
    [0, 0],
    [7, 7],
    [120, 120],
  ])('an unread total of %i sets the launcher badge to %i', async (count, badge) => {
    const { service, device } = await phoneService()
    await service.setAppBadge(count)
    await vi.waitFor(() => expect(device.badges).toEqual([badge]))
  })
})
