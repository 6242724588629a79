/*
 * Checks what seedMessaging leaves in a fresh in-memory database by sending a MessagingEngine
 * operations on behalf of the demo users. The seeded helper opens the database, lets a test add
 * backend tables, runs the seed and puts a second engine over the same data. The expected numbers
 * follow the seed's script, so adding a message or moving a read mark there can change them here.
 */
import Database from 'better-sqlite3'
import type { BackendImUser } from './backendUsers'
import { MessagingEngine } from './engine'
import { seedMessaging } from './seed'
import { COMMUNITY_GROUP_ID, SYDNEY_LIFE_GROUP_ID } from './seedIds'

/**
 * Ids run from 10000 (support) to 10004 (dave). The "5" in dave's role makes him a business
 * account for isBusinessRole, so canSendC2C lets alice write to him without being friends.
 */
const users: BackendImUser[] = ['support', 'alice', 'bob', 'carol', 'dave'].map((name, i) => ({
  userId: String(10000 + i),
  nickName: name,
  faceUrl: '',
  role: name === 'dave' ? '2,5' : '2',
  userName: name,
  allowType: name === 'carol' ? 0 : 1,
}))
/**
 * Must keep the order of the names in the list above.
 */
const [support, alice, bob, carol, dave] = users.map((u) => u.userId)

/**
 * extra has to run before the seed, which reads pub_groups only while it runs.
 */
function seeded(extra?: (db: Database.Database) => void) {
  const db = new Database(':memory:')
  extra?.(db)
  const now = Date.UTC(2026, 0, 10)
  const first = seedMessaging(db, { readUsers: () => users, now })
  const engine = new MessagingEngine(db, { readUsers: () => users, now: () => now })
  const as = (userId: string, op: string, args = {}) => engine.actAs(userId, op, args)
  return { db, engine, first, as, now }
}

describe('the messaging seed', () => {
  it('leaves alice with her chats, unread counts that come from the messages, and carol’s request', () => {
    const { first, as } = seeded()
    expect(first.seeded).toBe(true)
    const list = as(alice, 'getConversationList', { nextSeq: '0', count: 100 }).data as {
      conversationList: { conversationID: string; unreadCount: number }[]
    }
    const unread = Object.fromEntries(list.conversationList.map((c) => [c.conversationID, c.unreadCount]))
    // Counts what arrived after alice's last read mark in each chat: two late messages each from
    // bob and in the group, one greeting each from dave and support. carol's message was marked
    // read. toEqual also rejects any further conversation.
    expect(unread).toEqual({
      ['c2c_' + bob]: 2,
      ['group_' + SYDNEY_LIFE_GROUP_ID]: 2,
      ['c2c_' + dave]: 1,
      ['c2c_' + support]: 1,
      ['c2c_' + carol]: 0,
    })
    expect(as(alice, 'getTotalUnreadMessageCount').data).toBe(6)
    const history = as(alice, 'getC2CHistoryMessageList', { userID: bob, count: 100 }).data as {
      elemType: number
      status: number
      textElem?: { text?: string }
    }[]
    // The seed sends 31 here: 22 opening lines, 2 pictures and 7 later texts.
    expect(history.length).toBeGreaterThanOrEqual(24)
    expect(history.some((m) => m.elemType === 3)).toBe(true)
    // The seed revokes one message, 30 seconds after bob sent it, and it stays in the history.
    expect(history.filter((m) => m.status === 6)).toHaveLength(1)
    expect(history.some((m) => m.textElem?.text?.includes('[微笑]'))).toBe(true)
    expect(as(alice, 'getFriendList').data).toMatchObject([{ userID: bob }])
    expect(as(alice, 'getFriendApplicationList').data).toMatchObject({
      unreadCount: 1,
      friendApplicationList: [{ userID: carol, type: 1 }],
    })
    const members = as(alice, 'getGroupMemberList', {
      groupID: SYDNEY_LIFE_GROUP_ID,
      filter: 0,
      nextSeq: '0',
      count: 100,
    }).data as { memberInfoList: { userID: string; role: number }[] }
    expect(members.memberInfoList.map((m) => [m.userID, m.role])).toEqual([
      [alice, 400],
      [bob, 200],
      [carol, 200],
    ])
    // the group alice made is a work group: bob, a plain member, brings dave in
    expect(as(bob, 'inviteUserToGroup', { groupID: SYDNEY_LIFE_GROUP_ID, userList: [dave] }).code).toBe(0)
    // the community is open to alice, who has not joined it
    expect(as(alice, 'joinGroup', { groupID: COMMUNITY_GROUP_ID, message: '' }).code).toBe(0)
  })

  it('runs once', () => {
    const { db, engine } = seeded()
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM im_messages').get() as { n: number }).n
    const before = count()
    // The marker stored by the first run ends this call before it writes any message.
    expect(seedMessaging(db, { readUsers: () => users }).seeded).toBe(false)
    expect(count()).toBe(before)
    engine.close()
  })

  it('makes a group for each community the backend lists, skipping ids a group cannot have', () => {
    const { as } = seeded((db) => {
      db.exec(
        'CREATE TABLE pub_groups (id TEXT PRIMARY KEY, name TEXT, avatar TEXT, description TEXT, owner INTEGER, status INTEGER DEFAULT 0, sort INTEGER DEFAULT 0)',
      )
      db.prepare(
        'INSERT INTO pub_groups (id, name, avatar, description, owner, sort) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(COMMUNITY_GROUP_ID, 'Sydney', '/files/g.png', 'd', Number(alice), 0)
      // The underscores fail the seed's GROUP_ID pattern, so this row is logged and dropped before
      // any group is created.
      db.prepare(
        'INSERT INTO pub_groups (id, name, avatar, description, owner, sort) VALUES (?, ?, ?, ?, ?, ?)',
      ).run('zv_pub_x', 'Bad', null, null, null, 1)
    })
    const info = as(carol, 'getGroupsInfo', { groupIDList: [COMMUNITY_GROUP_ID] }).data as {
      groupInfo: { owner: string; faceUrl: string; groupAddOpt: number }
    }[]
    expect(info[0].groupInfo).toMatchObject({ owner: alice, faceUrl: '/files/g.png', groupAddOpt: 2 })
  })
})
