/**
 * Bench data, added to a seeded dev-server database before the server starts: one long chat
 * and one user with a very long conversation list. Everything goes through the messaging
 * engine's own operations, so rows, sequence numbers and conversations are what real use leaves.
 */
import { openDatabase, type Db } from '../devserver/src/db/database'
import { publicUrl } from '../devserver/src/db/users'
import { createMessagingEngine, readBackendUsers, type BackendUserReader } from '../devserver/src/im'
import { OpContext, type OpHandler } from '../devserver/src/im/engine'
import { friendOps } from '../devserver/src/im/opsFriends'
import { groupOps } from '../devserver/src/im/opsGroups'
import { messageOps } from '../devserver/src/im/opsMessages'
import { conversationOps } from '../devserver/src/im/opsConversations'
import { seedEverything } from '../devserver/src/server'
import { resolveOptions, type DevOptions } from '../devserver/src/settings'
import { picturePng } from '../devserver/src/storage/png'
import { seedFeed } from './feedSeed'

export interface BenchSeedSize {
  /** Messages in the long chat (alice and erin); erin wrote the newest. */
  chatMessages: number
  /** Messages in the second long chat (alice and ivy); alice wrote the newest. */
  ownLastMessages: number
  /** Conversations of the crowded user (frank): one group each, plus his chat with bob. */
  conversations: number
  /** Posts in the reader's circle, by a friend: pictures and videos. */
  feedPosts: number
}

export const FULL_SIZE: BenchSeedSize = {
  chatMessages: 5000,
  ownLastMessages: 400,
  conversations: 1000,
  feedPosts: 1000,
}
export const QUICK_SIZE: BenchSeedSize = {
  chatMessages: 120,
  ownLastMessages: 60,
  conversations: 60,
  feedPosts: 40,
}

/** Who the benches sign in as, and with whom. */
export const BENCH_USERS = {
  /** Reads the long chat. */
  reader: 'alice',
  /** The other side of the long chat. */
  chatPeer: 'erin',
  /** The other side of the chat whose newest message is the reader's own. */
  ownLastPeer: 'ivy',
  /** Owns the long conversation list. */
  crowded: 'frank',
  /** Writes to the crowded user while the bench watches his list. */
  sender: 'bob',
} as const

const MINUTE = 60_000

/** A small deterministic generator: the same data on every run. */
function lcg(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 0x1_0000_0000
  }
}

const PHRASES = [
  '好的',
  '收到[OK]',
  '哈哈哈[呲牙]',
  '明天见',
  '你到了吗？',
  '我在路上了，大概还要十分钟',
  '周末一起去吃火锅吧，我知道唐人街新开了一家川菜馆，听说味道很正宗[色]',
  'Did you see the rental listing I sent? The one near Central station.',
  '那个房子每周 480，不包水电，离学校步行十五分钟，你觉得怎么样？',
  '记得带伞，下午有雨',
  '[微笑]',
  '今天的会议改到下午三点了，地点还是在二楼的会议室。如果你来不了，提前告诉我一声，我帮你记笔记。',
  'ok',
  '谢谢！',
]

function phrase(rand: () => number): string {
  const a = PHRASES[Math.floor(rand() * PHRASES.length)]
  // Every seventh message is a long one of several lines.
  if (rand() < 1 / 7) return a + '\n' + PHRASES[Math.floor(rand() * PHRASES.length)] + '\n' + a
  return a
}

function absoluteAvatars(origin: string): BackendUserReader {
  return (db) => readBackendUsers(db).map((u) => ({ ...u, faceUrl: publicUrl(u.faceUrl, origin) ?? '' }))
}

function userIdByName(db: Db, name: string): string {
  const row = db.prepare('SELECT user_id FROM im_users WHERE user_name = ?').get(name) as
    { user_id: string } | undefined
  if (!row) throw new Error(`bench seed: user ${name} is missing from the demo seed`)
  return row.user_id
}

/**
 * Seeds the demo content and the bench data into the database at `dbPath`. `origin` is where the
 * server will be reached (avatars are stored by full address, as the server itself stores them).
 */
export function seedBenchDatabase(
  dbPath: string,
  origin: string,
  size: BenchSeedSize,
  settings: Partial<DevOptions> = {},
): void {
  const options = resolveOptions(settings)
  const db = openDatabase(dbPath)
  try {
    seedEverything(db, options, origin)
    const end = options.now()
    let clock = end - 40 * 24 * 60 * MINUTE
    const engine = createMessagingEngine(db, {
      readUsers: absoluteAvatars(origin),
      log: options.log,
      now: () => clock,
    })
    const ops: Record<string, OpHandler> = { ...conversationOps, ...messageOps, ...friendOps, ...groupOps }
    // The operations themselves, without the events an operation ends with: nobody is connected
    // yet, and building those events (every unread count of the owner) after each of thousands of
    // operations would take minutes.
    const act = (userId: string, op: string, args: Record<string, unknown>): unknown => {
      const handler = ops[op]
      if (!handler) throw new Error(`bench seed: no operation ${op}`)
      return handler(new OpContext(engine, userId, Math.floor(clock / 1000)), args)
    }
    let counter = 0
    const msgId = () => `bench-${(++counter).toString(36).padStart(8, '0')}`
    const befriend = (a: string, b: string) => {
      const added = act(a, 'addFriend', { userID: b, addType: 2, addSource: 'FROM_APP', addWording: '' }) as {
        resultCode: number
      }
      if (added.resultCode !== 0) act(b, 'acceptFriendApplication', { responseType: 1, type: 1, userID: a })
    }
    const rand = lcg(20240601)

    try {
      db.transaction(() => {
        const reader = userIdByName(db, BENCH_USERS.reader)
        const peer = userIdByName(db, BENCH_USERS.chatPeer)
        const crowded = userIdByName(db, BENCH_USERS.crowded)
        const sender = userIdByName(db, BENCH_USERS.sender)

        // The crowded list first, so that the long chat is the newest of the reader's.
        befriend(crowded, sender)
        for (let i = 0; i < size.conversations; i++) {
          clock += 20 * MINUTE
          const groupID = `@TGS#BENCH${String(i).padStart(5, '0')}`
          act(crowded, 'createGroup', {
            groupID,
            groupType: 'Public',
            groupName: `基准群 ${i + 1}`,
            addOpt: 2,
            approveOpt: 2,
            memberList: [],
          })
          act(crowded, 'sendMessage', {
            msgID: msgId(),
            receiver: '',
            groupID,
            elemType: 1,
            textElem: { text: phrase(rand) },
          })
        }

        // The long chats: both sides, uneven gaps (so time lines come and go), some pictures.
        const ownLastPeer = userIdByName(db, BENCH_USERS.ownLastPeer)
        const picture = act(peer, 'uploadMedia', {
          fileName: 'bench.png',
          mimeType: 'image/png',
          dataBase64: picturePng('bench', 480, 360).toString('base64'),
        }) as { uuid: string; url: string; size: number }
        const longChat = (other: string, count: number, lastFrom: string, until: number) => {
          befriend(reader, other)
          const step = Math.max(1, Math.floor((until - clock) / Math.max(1, count)))
          for (let i = 0; i < count; i++) {
            clock = Math.min(until, clock + Math.max(1000, Math.floor(step * 2 * rand())))
            const from = i === count - 1 ? lastFrom : rand() < 0.5 ? reader : other
            const to = from === reader ? other : reader
            if (i % 40 === 39) {
              act(from, 'sendMessage', {
                msgID: msgId(),
                receiver: to,
                groupID: '',
                elemType: 3,
                imageElem: {
                  imageList: [0, 1, 2].map((type) => ({
                    uuid: picture.uuid,
                    type,
                    size: picture.size,
                    width: 480,
                    height: 360,
                    url: picture.url,
                  })),
                },
              })
              continue
            }
            act(from, 'sendMessage', {
              msgID: msgId(),
              receiver: to,
              groupID: '',
              elemType: 1,
              textElem: { text: `${phrase(rand)} #${i + 1}` },
            })
          }
          act(reader, 'markC2CMessageAsRead', { userID: other })
        }
        const start = clock
        longChat(ownLastPeer, size.ownLastMessages, reader, start + (end - 2 * MINUTE - start) / 2)
        longChat(peer, size.chatMessages, peer, end - MINUTE)
        seedFeed(db, {
          author: BENCH_USERS.sender,
          posts: size.feedPosts,
          bucket: options.bucketName,
          now: end,
        })
      })()
    } finally {
      engine.close()
    }
  } finally {
    db.close()
  }
}
