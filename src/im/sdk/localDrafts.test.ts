/*
 * Checks how a locally made message gets its sender's name, with a request function whose answer
 * the test holds back and gives by hand. A message is made before the answer, named after it, and
 * then compared with later messages once the profile has changed.
 */
import type { ImSdkResult } from './imSdk'
import { DraftSenders, newDraft, withSender } from './localDrafts'

describe('the sender of the messages made here', () => {
  it('is never waited for: a message made before the profile came names the id, and gets the name when sent', async () => {
    let answer: ((r: ImSdkResult<unknown>) => void) | undefined
    const asked: unknown[] = []
    // Storing `resolve` keeps the look-up open until the test calls `answer`.
    const senders = new DraftSenders(<T>(_op: string, args: unknown) => {
      asked.push(args)
      return new Promise<ImSdkResult<T>>((resolve) => (answer = resolve as (r: ImSdkResult<unknown>) => void))
    })
    senders.lookUp('u1')
    const early = newDraft(1, { textElem: { text: 'hi' } }, senders.of('u1')).message
    expect(early).toMatchObject({ sender: 'u1' })
    expect(early.faceUrl).toBeUndefined()
    // One look-up, however many messages are made meanwhile.
    expect(asked).toEqual([{ userIDList: ['u1'] }])

    answer?.({ code: 0, desc: '', data: [{ userID: 'u1', nickName: 'Ann', faceUrl: 'https://x/a.png' }] })
    // The profile is noted in a promise callback, so it is not there yet right after `answer`
    // returns.
    await vi.waitFor(() => expect(senders.of('u1')).toMatchObject({ nickName: 'Ann' }))
    withSender(early, senders.of('u1'))
    expect(early).toMatchObject({ nickName: 'Ann', faceUrl: 'https://x/a.png' })
    expect(newDraft(1, {}, senders.of('u1')).message).toMatchObject({
      nickName: 'Ann',
      faceUrl: 'https://x/a.png',
    })

    // A changed profile is taken as the engine tells it; a name already on a message stays.
    senders.note({ userID: 'u1', nickName: 'Annie', faceUrl: 'https://x/b.png' })
    // `withSender` fills in only what is missing, so "Ann" stays although "Annie" is now known.
    withSender(early, senders.of('u1'))
    expect(early.nickName).toBe('Ann')
    expect(senders.of('u1')).toMatchObject({ nickName: 'Annie' })
  })
})
