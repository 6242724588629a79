/**
 * Demo conversations for the dev server, made through the engine's own operations so that
 * conversations, unread counts and group tips come out as real use would leave them. Run after
 * the backend's users exist; running it again changes nothing.
 */
import type Database from 'better-sqlite3'
import { picturePng } from '../storage/png'
import { MessagingEngine, OpContext, type MessagingEngineOptions } from './engine'
import { storeMessage } from './opsMessages'
import { COMMUNITY_GROUP_ID, SEED_USER_NAMES, SYDNEY_LIFE_GROUP_ID, communityAddOpt } from './seedIds'

const SEEDED_KEY = 'seeded'
const DAY = 86_400_000

type SeedOptions = Pick<MessagingEngineOptions, 'readUsers' | 'log'> & {
  /** The moment the demo history ends at (milliseconds). */
  now?: number
}

let seedMessageCounter = 0
function seedMessageId(): string {
  seedMessageCounter += 1
  return `seed-${Date.now().toString(36)}-${seedMessageCounter.toString(36)}`
}

export function seedMessaging(db: Database.Database, options: SeedOptions = {}): { seeded: boolean } {
  const end = options.now ?? Date.now()
  let clock = end - 3 * DAY
  const log = options.log ?? (() => {})
  const engine = new MessagingEngine(db, {
    readUsers: options.readUsers,
    log,
    now: () => clock,
    verifySig: () => 'invalid',
  })
  if (engine.store.getMeta(SEEDED_KEY)) return { seeded: false }

  const idOf = (name: string): string | undefined => engine.store.getUserByName(name)?.user_id
  const alice = idOf(SEED_USER_NAMES.alice)
  const bob = idOf(SEED_USER_NAMES.bob)
  const carol = idOf(SEED_USER_NAMES.carol)
  const dave = idOf(SEED_USER_NAMES.dave)
  const support = idOf(SEED_USER_NAMES.support)
  if (!alice || !bob || !carol || !dave || !support) {
    log('im seed: the demo users alice, bob, carol, dave and support must exist first')
    return { seeded: false }
  }

  const at = (ms: number) => {
    clock = ms
  }
  const act = (userId: string, op: string, args: Record<string, unknown>): unknown => {
    const reply = engine.actAs(userId, op, args)
    if (reply.code !== 0) throw new Error(`im seed: ${op} answered ${reply.code} ${reply.desc}`)
    return reply.data
  }
  const text = (
    from: string,
    to: { userID?: string; groupID?: string },
    body: string,
    gapMinutes = 3,
  ): string => {
    at(clock + gapMinutes * 60_000)
    const msgID = seedMessageId()
    act(from, 'sendMessage', {
      msgID,
      receiver: to.userID ?? '',
      groupID: to.groupID ?? '',
      elemType: 1,
      textElem: { text: body },
    })
    return msgID
  }

  db.transaction(() => {
    // alice and bob: friends with a long chat.
    const added = act(alice, 'addFriend', {
      userID: bob,
      addType: 2,
      addSource: 'FROM_APP',
      addWording: '我是alice',
    }) as { resultCode: number }
    if (added.resultCode !== 0)
      act(bob, 'acceptFriendApplication', { responseType: 1, type: 1, userID: alice })
    const lines: [string, string][] = [
      [bob, '早上好[微笑]'],
      [alice, '早！今天天气不错'],
      [bob, '周末要不要去邦迪海滩？'],
      [alice, '好呀[龇牙]几点？'],
      [bob, '十点在中央车站见'],
      [alice, '没问题[OK]'],
      [bob, '记得带防晒霜'],
      [alice, '哈哈好的'],
      [bob, '对了，上次说的那家火锅店你去过吗'],
      [alice, '去过，味道很正宗[色]'],
      [bob, '在哪里？'],
      [alice, '在 Haymarket，唐人街附近'],
      [bob, '人多吗？要不要排队'],
      [alice, '周五晚上要排半小时左右'],
      [bob, '那我们周六中午去'],
      [alice, '可以[强]'],
      [bob, '你最近工作忙吗'],
      [alice, '还好，项目快结束了'],
      [bob, '辛苦了[抱抱]'],
      [alice, '谢谢～'],
      [bob, '我找到一个租房信息，你帮我看看'],
      [alice, '发来看看'],
    ]
    for (const [from, body] of lines) text(from, { userID: from === alice ? bob : alice }, body, 7)
    // bob sends two pictures of the flat: the outside, then the kitchen (upright).
    for (const [name, width, height] of [
      ['flat', 480, 360],
      ['flat-kitchen', 360, 480],
    ] as const) {
      at(clock + 60_000)
      const upload = act(bob, 'uploadMedia', {
        fileName: name + '.png',
        mimeType: 'image/png',
        dataBase64: picturePng(name, width, height).toString('base64'),
      }) as { uuid: string; url: string; size: number }
      act(bob, 'sendMessage', {
        msgID: seedMessageId(),
        receiver: alice,
        groupID: '',
        elemType: 3,
        imageElem: {
          imageList: [0, 1, 2].map((type) => ({
            uuid: upload.uuid,
            type,
            size: upload.size,
            width,
            height,
            url: upload.url,
          })),
        },
      })
    }
    text(alice, { userID: bob }, '位置不错，离车站近')
    const oops = text(bob, { userID: alice }, '房租每周 450，包水电', 2)
    at(clock + 30_000)
    act(bob, 'revokeMessage', { msgID: oops })
    text(bob, { userID: alice }, '房租每周 480，不包水电', 1)
    text(alice, { userID: bob }, '有点贵[撇嘴]')
    text(bob, { userID: alice }, '我再找找别的')
    act(bob, 'markC2CMessageAsRead', { userID: alice })
    act(alice, 'markC2CMessageAsRead', { userID: bob })
    text(bob, { userID: alice }, '找到一个更便宜的[微笑]', 60)
    text(bob, { userID: alice }, '明天一起去看房吗？', 1)

    // The group chat of the three of them.
    at(end - 2 * DAY)
    // Made as the app makes groups: a work group, so bob and carol may bring friends in too.
    act(alice, 'createGroup', {
      groupID: SYDNEY_LIFE_GROUP_ID,
      groupType: 'Work',
      groupName: '悉尼生活群',
      addOpt: 1,
      approveOpt: 2,
      memberList: [bob, carol].map((userID) => ({ userID, role: 200 })),
    })
    const group = { groupID: SYDNEY_LIFE_GROUP_ID }
    text(alice, group, '欢迎大家[鼓掌]')
    text(bob, group, '谢谢群主！')
    text(carol, group, '大家好，我是 carol[微笑]')
    text(alice, group, '这周六有人一起去鱼市场吗？')
    text(bob, group, '我去')
    for (const userId of [alice, bob, carol])
      act(userId, 'markGroupMessageAsRead', { groupID: SYDNEY_LIFE_GROUP_ID })
    text(carol, group, '我也去，几点集合？', 120)
    text(carol, group, '顺便可以买点生蚝', 1)

    // carol asks alice to be friends; alice has not answered yet.
    at(end - DAY)
    engine.store.putApplication({
      from_id: carol,
      to_id: alice,
      wording: '你好，我是群里的 carol',
      source: 'FROM_APP',
      remark: '',
      add_time: Math.floor(clock / 1000),
      is_read: 0,
    })

    // Before asking, carol once wrote to alice directly from the group; alice has read it. Strangers
    // can no longer write to each other, so this old chat shows what a refused send looks like.
    at(end - DAY - 60_000)
    asSender(engine, carol, Math.floor(clock / 1000), alice, '你好，我在群里看到你，可以加个好友吗？')
    act(alice, 'markC2CMessageAsRead', { userID: carol })

    // alice asks dave's shop; the shop's greeting came first.
    at(end - DAY + 3_600_000)
    asSender(engine, dave, Math.floor(clock / 1000), alice, '您好，欢迎光临 Dave 的咖啡店，有什么可以帮您？')
    text(alice, { userID: dave }, '请问周日营业吗？', 5)
    text(alice, { userID: dave }, '有燕麦奶吗？', 1)

    // bob keeps alice's chat on top and mutes the busy group.
    act(bob, 'pinConversation', { conversationID: 'c2c_' + alice, isPinned: true })
    act(bob, 'setGroupReceiveMessageOpt', { groupID: SYDNEY_LIFE_GROUP_ID, opt: 2 })

    // The support account greets alice.
    at(end - 12 * 3_600_000)
    text(support, { userID: alice }, '欢迎使用 Zuvira！有任何问题都可以在这里联系我们。', 0)

    // The public communities the backend lists: anyone may join. The first has some talk already.
    at(end - 2 * DAY - 3_600_000)
    const communities = backendCommunities(db, log)
    if (communities.length === 0) {
      communities.push({
        id: COMMUNITY_GROUP_ID,
        name: '悉尼华人社区',
        avatar: '',
        description: '悉尼华人交流、互助、分享生活信息',
        owner: null,
      })
    }
    for (const c of communities) {
      const owner = c.owner !== null && engine.store.getUser(String(c.owner)) ? String(c.owner) : support
      at(clock + 60_000)
      act(owner, 'createGroup', {
        groupID: c.id,
        groupType: 'Public',
        groupName: c.name,
        introduction: c.description ?? '',
        faceUrl: c.avatar ?? '',
        addOpt: communityAddOpt(c.id),
        approveOpt: 2,
        memberList: [],
      })
    }
    const community = { groupID: (communities.find((c) => c.id === COMMUNITY_GROUP_ID) ?? communities[0]).id }
    const communityOwner = engine.store.getGroup(community.groupID)?.owner_id ?? support
    text(communityOwner, community, '欢迎加入社区，请文明发言。', 1)
    at(end - DAY - 3_600_000)
    for (const userId of [bob, carol]) {
      if (!engine.store.getMember(community.groupID, userId))
        act(userId, 'joinGroup', { groupID: community.groupID, message: '' })
    }
    text(bob, community, '有人知道哪里可以办驾照翻译吗？', 10)
    text(carol, community, '找有资质认证的翻译就可以', 5)

    engine.store.setMeta(SEEDED_KEY, new Date(end).toISOString())
  })()
  return { seeded: true }
}

/** A message from an account the demo lets speak first (a shop greeting a customer). */
function asSender(
  engine: MessagingEngine,
  senderId: string,
  nowSeconds: number,
  peerId: string,
  body: string,
): void {
  const ctx = new OpContext(engine, senderId, nowSeconds)
  storeMessage(ctx, {
    senderId,
    peerId,
    elemType: 1,
    content: { textElem: { text: body } },
    msgId: seedMessageId(),
  })
}

interface CommunityRow {
  id: string
  name: string
  avatar: string | null
  description: string | null
  owner: number | null
}

const GROUP_ID = /^[A-Za-z0-9@#.-]{1,64}$/

/** The backend's public groups; an id the app could not tell apart from a conversation id is skipped. */
function backendCommunities(db: Database.Database, log: (line: string) => void): CommunityRow[] {
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'pub_groups'").get()
  if (!exists) return []
  const rows = db
    .prepare('SELECT id, name, avatar, description, owner FROM pub_groups WHERE status = 0 ORDER BY sort, id')
    .all() as CommunityRow[]
  return rows.filter((row) => {
    if (GROUP_ID.test(row.id)) return true
    log(
      `im seed: community id ${JSON.stringify(row.id)} has characters a group id cannot have (such as "_"); no group made for it`,
    )
    return false
  })
}
