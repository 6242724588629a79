/*
 * Checks `missedMessages` against a hand-made source, with no engine or connection behind it. The
 * helper `source` answers a fixed conversation list and fixed history pages, and notes every
 * history call in an array, which shows which conversations were read. The second test pairs a
 * failing list with a history that would answer, so a message in the result would mean the list's
 * code was ignored.
 */
import { missedMessages, type CatchUpSource } from './localCatchUp'
import type { V2TimConversation, V2TimMessage } from './imSdkRecords'

const msg = (id: string, timestamp: number): V2TimMessage => ({ msgID: id, timestamp, elemType: 1 })

function source(conversations: V2TimConversation[], pages: Record<string, V2TimMessage[]>, calls: string[]) {
  const s: CatchUpSource = {
    conversations: async () => ({ code: 0, desc: '', data: { conversationList: conversations } }),
    history: async (c) => {
      calls.push(c.conversationID ?? '')
      return { code: 0, desc: '', data: pages[c.conversationID ?? ''] ?? [] }
    },
  }
  return s
}

describe('missedMessages', () => {
  it('reads only conversations that moved since the watermark and hands back their newer messages oldest first', async () => {
    const calls: string[] = []
    const conversations: V2TimConversation[] = [
      { conversationID: 'c2c_bob', userID: 'bob', lastMessage: msg('b3', 130) },
      { conversationID: 'c2c_old', userID: 'old', lastMessage: msg('o1', 50) },
      { conversationID: 'group_g', groupID: 'g', lastMessage: msg('g2', 120) },
    ]
    const pages = {
      c2c_bob: [msg('b3', 130), msg('b2', 110), msg('b1', 90)],
      group_g: [msg('g2', 120), msg('g1', 100)],
    }
    const { messages, conversations: changed } = await missedMessages(
      source(conversations, pages, calls),
      100,
    )
    expect(calls).toEqual(['c2c_bob', 'group_g'])
    // The watermark is 100 and the bound is inclusive: b1 at 90 is dropped, g1 at exactly 100
    // stays. Sorting by time across both conversations gives 100, 110, 120, 130.
    expect(messages.map((m) => m.msgID)).toEqual(['g1', 'b2', 'g2', 'b3'])
    expect(changed.map((c) => c.conversationID)).toEqual(['c2c_bob', 'group_g'])
  })

  it('a failed conversation list hands back nothing', async () => {
    const s: CatchUpSource = {
      conversations: async () => ({ code: 6014, desc: 'not logged in' }),
      history: async () => ({ code: 0, desc: '', data: [msg('x', 999)] }),
    }
    await expect(missedMessages(s, 0)).resolves.toEqual({ messages: [], conversations: [] })
  })
})
