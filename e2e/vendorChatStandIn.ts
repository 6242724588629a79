/**
 * Built into the production bundle in the place of the vendor's web SDK (see vite.standIn.config.ts):
 * the stand-in of the vendor's service, in the page, with the demo accounts' ids and a few chats of
 * its own. Everything else in the bundle is the production build as shipped.
 */
import { VENDOR_EVENT, VENDOR_TYPES as T } from '../src/im/sdk/vendor/vendorChat'
import { VendorService } from '../src/im/sdk/vendor/testing/vendorStandIn'
import { STAND_IN_STATICS, type StandInChat } from '../src/im/sdk/vendor/testing/vendorStandInSignaling'

export const STAND_IN_USERS = {
  alice: { userID: '10001', nick: '爱丽丝 Alice' },
  bob: { userID: '10002', nick: 'Bob 李博' },
  carol: { userID: '10003', nick: 'Carol 陈' },
}

const MINUTE = 60

function seeded(): VendorService {
  const service = new VendorService(
    Object.values(STAND_IN_USERS).map((u) => ({ ...u, allowType: T.ALLOW_TYPE_NEED_CONFIRM })),
    {
      clock: () => Date.now() / 1000,
      // The vendor checks a signature with the app's secret key, which this page does not have:
      // whatever the backend signed for a known user holds.
      checkSig: (_userID, userSig) =>
        userSig ? { ok: true, expiresAt: Number.POSITIVE_INFINITY } : { ok: false, expired: false },
      // The project has bought the call packages, so the call component may place calls.
      purchased: () => true,
    },
  )
  const { alice, bob, carol } = STAND_IN_USERS
  service.befriend(alice.userID, bob.userID)
  service.befriend(alice.userID, carol.userID)
  const now = Math.floor(Date.now() / 1000)
  const at = (minutesAgo: number, from: string, to: string, text: string, extra = {}) => {
    const group = to.startsWith('@')
    const m = service.newMessage(from, to, group ? T.CONV_GROUP : T.CONV_C2C, T.MSG_TEXT, { text }, extra)
    m.time = now - minutesAgo * MINUTE
    m.status = 'success'
    service.deliver(m)
  }
  at(50, alice.userID, bob.userID, '周六去邦迪海滩吗？')
  at(42, bob.userID, alice.userID, '好啊，十点地铁站见')
  service.groups.set('@TGS#walks', {
    groupID: '@TGS#walks',
    name: '周末徒步群',
    type: T.GRP_WORK,
    ownerID: carol.userID,
    joinOption: T.JOIN_OPTIONS_NEED_PERMISSION,
    introduction: '',
    notification: '',
    avatar: '',
    createTime: now - 3 * 24 * 60 * MINUTE,
    members: new Map(
      [carol, alice, bob].map((u, i) => [
        u.userID,
        {
          role: i === 0 ? T.GRP_MBR_ROLE_OWNER : T.GRP_MBR_ROLE_MEMBER,
          joinTime: now,
          nameCard: '',
          muteUntil: 0,
        },
      ]),
    ),
  })
  at(20, carol.userID, '@TGS#walks', '@爱丽丝 Alice 记得带水', { atUserList: [alice.userID] })
  return service
}

const service = seeded()

/**
 * What a browser test does as another user of the service, which lives in this page: that user
 * signs in here beside the app's own user and sends a call invitation, as a peer's call component
 * does over the SDK's signalling. The answer is the invitation's id.
 */
export interface StandInPeer {
  invite(fromUserID: string, toUserID: string, data: string, timeoutSeconds: number): Promise<string>
}

const peers = new Map<string, StandInChat>()

async function signedInPeer(userID: string): Promise<StandInChat> {
  const known = peers.get(userID)
  if (known?.isReady()) return known
  const chat = service.factory().create({ SDKAppID: 0 }) as StandInChat
  const ready = new Promise<void>((resolve) => chat.on(VENDOR_EVENT.SDK_READY, () => resolve()))
  await chat.login({ userID, userSig: 'peer:' + userID })
  await ready
  peers.set(userID, chat)
  return chat
}

const peer: StandInPeer = {
  async invite(fromUserID, toUserID, data, timeoutSeconds) {
    const chat = await signedInPeer(fromUserID)
    const answer = (await chat.invite({ userID: toUserID, data, timeout: timeoutSeconds })) as { inviteID: string }
    return answer.inviteID
  },
}
Object.assign(window, { zuviraStandInPeer: peer })

export default {
  create: (options: { SDKAppID: number }): StandInChat => service.factory().create(options) as StandInChat,
  // The SDK's version and constants hang on its default export, where the call component reads them.
  ...STAND_IN_STATICS,
}
