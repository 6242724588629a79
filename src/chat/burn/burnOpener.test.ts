/*
 * Runs openBurnReadMessage against a fake privacy screen and recording services, with the viewer's
 * answer fixed for each test. The cases cover who loses the message, the order of protection
 * around the viewer, and the paths where the viewer throws or never opens.
 */
import type { ImMessage } from '../../im/records/imMessage'
import { FakePrivacyScreen } from '../../platform/privacyScreen/fake'
import { openBurnReadMessage } from './burnOpener'

/**
 * The type has to equal BURN_READ_TYPE, or the opener would return before doing anything.
 */
const content = { type: 'yuehou', url: 'http://s/p.jpg', mosaicUrl: 'http://s/m.png' }

function burnMessage(over: Partial<ImMessage> = {}): ImMessage {
  return {
    msgID: 'b1',
    elemType: 2,
    status: 2,
    sender: 'alice',
    isSelf: false,
    groupAtUserList: [],
    customElem: { data: JSON.stringify(content), dataMap: content },
    ...over,
  }
}

function setUp(viewerAnswer: boolean | undefined) {
  const privacy = new FakePrivacyScreen()
  const deleted: string[] = []
  const seenWhileOpen: boolean[] = []
  const services = {
    privacy,
    openViewer: async () => {
      // Notes whether protection is on at the moment the viewer opens, which the order of calls
      // alone would not show.
      seenWhileOpen.push(privacy.on)
      return viewerAnswer
    },
    deleteMessage: async (id: string) => {
      deleted.push(id)
      return true
    },
  }
  return { services, privacy, deleted, seenWhileOpen }
}

describe('openBurnReadMessage', () => {
  // Deletion needs both an answer of true and a message that is not the user's own; each row
  // changes one of the two.
  it.each([
    ['the receiver who saw the picture loses it', false, true, ['b1']],
    ['the receiver who closed the viewer keeps it', false, undefined, []],
    ['the sender keeps it after seeing it', true, true, []],
  ])('%s', async (_name, isSelf, answer, deleted) => {
    const t = setUp(answer)
    await openBurnReadMessage(burnMessage({ isSelf }), t.services)
    expect(t.deleted).toEqual(deleted)
  })

  it('blocks screenshots from before the viewer opens until after it closes', async () => {
    const t = setUp(true)
    await openBurnReadMessage(burnMessage(), t.services)
    expect(t.seenWhileOpen).toEqual([true])
    expect(t.privacy.calls).toEqual(['on', 'off'])
  })

  it('a viewer that fails still lifts the protection and deletes nothing', async () => {
    const t = setUp(true)
    t.services.openViewer = async () => {
      throw new Error('page failed to load')
    }
    // The error still reaches the caller, since the opener's finally block lifts protection
    // without swallowing it.
    await expect(openBurnReadMessage(burnMessage(), t.services)).rejects.toThrow()
    expect(t.privacy.calls).toEqual(['on', 'off'])
    expect(t.deleted).toEqual([])
  })

  it('a custom message that is no burn-after-reading picture opens nothing', async () => {
    const t = setUp(true)
    const other = { type: 'call', url: 'x' }
    await openBurnReadMessage(burnMessage({ customElem: { data: '', dataMap: other } }), t.services)
    // An empty list, not on followed by off, shows that the opener returned before touching
    // protection.
    expect(t.privacy.calls).toEqual([])
    expect(t.seenWhileOpen).toEqual([])
  })
})
