import { FakeDevicePush } from '../../platform/push/fake'
import { makeTestImService } from '../testing/makeTestImService'
import { ImService } from '../imService'
import { ImDataStore } from '../imDataStore'
import { FakeImSession } from '../testing/fakeImSession'
import { DevicePushPlatform } from './devicePushPlatform'
import { conversationOfPush, openChatsOnPushTap } from './pushTaps'

async function phoneService(device = new FakeDevicePush()) {
  const t = await makeTestImService()
  const session = new FakeImSession()
  session.currentPrefs = t.prefs
  const platform = new DevicePushPlatform(device)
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

describe('a tapped notification', () => {
  it.each([
    [{ ext: JSON.stringify({ entity: { chatType: 1, sender: '102', nickname: 'Bob' } }) }, 'c2c_102'],
    [{ ext: JSON.stringify({ entity: { chatType: 2, sender: '@TGS#2ABC' } }) }, 'group_@TGS#2ABC'],
    [{ ext: JSON.stringify({ entity: { chatType: '2', sender: 'g1' } }) }, 'group_g1'],
    [{ ext: JSON.stringify({ conversationID: 'C2C103' }) }, 'c2c_103'],
    [{ conversationID: 'GROUPg7' }, 'group_g7'],
    [{ conversationId: 'c2c_104' }, 'c2c_104'],
    [{ groupID: 'g9', userID: '105' }, 'group_g9'],
    [{ userID: '105' }, 'c2c_105'],
    [{ ext: JSON.stringify({ entity: { chatType: 1 } }) }, undefined],
    [{ ext: 'not json' }, undefined],
    [{ ext: '42' }, undefined],
    [{ title: 'news' }, undefined],
  ])('%j opens %j', (data, expected) => {
    expect(conversationOfPush(data)).toBe(expected)
  })

  it('opens its chat, and nothing for one that names none', () => {
    const device = new FakeDevicePush()
    const opened: string[] = []
    const stop = openChatsOnPushTap(device, (id) => opened.push(id))
    device.tap({ ext: JSON.stringify({ entity: { chatType: 1, sender: '102' } }) })
    device.tap({ title: 'news' })
    stop()
    device.tap({ conversationID: 'C2C103' })
    expect(opened).toEqual(['c2c_102'])
  })
})
