import { TestBench, testSig } from '../../../devserver/src/im/testClients'
import { LocalImSdk } from '../../im/sdk/localImSdk'
import { makeTestImService, type TestImService } from '../../im/testing/makeTestImService'
import { sendVoiceNote } from './voiceNoteSender'

let bench: TestBench
beforeEach(() => {
  bench = new TestBench()
})
afterEach(async () => {
  await bench.close()
})

async function signIn(name: string): Promise<TestImService & { userId: string }> {
  const userId = bench.id(name)
  const local = new LocalImSdk({
    transport: bench.transport,
    timing: { retryMs: 5, maxRetryMs: 20, requestTimeoutMs: 2000 },
  })
  const t = await makeTestImService(local)
  t.session.currentUserId = userId
  t.session.currentSig = testSig(userId, bench.nowMs + 3600_000)
  expect(await t.service.initSdk(1)).toBe(true)
  expect(await t.service.login(userId, t.session.currentSig)).toBe(true)
  await t.service.loadFriendList()
  return { ...t, userId }
}

describe('a voice note over the messaging engine', () => {
  it('carries the address object storage gave it and its whole seconds, not the recording', async () => {
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    const bob = await signIn('bob')
    const stored = 'http://storage.test/files/bucket/0a1b2c.webm'
    const uploaded: string[] = []
    // The recording lives only in the sender's page; a send that tried to read it would fail.
    const audio = { path: 'blob:http://app/not-readable-here', name: '0a1b2c.webm', mimeType: 'audio/webm' }
    const sent = await sendVoiceNote('c2c_' + bob.userId, 2, audio, {
      upload: async (file) => {
        uploaded.push(file.name)
        return stored
      },
      createSoundMessage: (id, seconds, path, media) =>
        alice.service.createSoundMessage(id, seconds, path, media),
    })
    await bench.settle()
    expect(sent).toBe(true)
    expect(uploaded).toEqual(['0a1b2c.webm'])
    const [received] = (await bob.service.getHistoryMessages('c2c_' + alice.userId)) ?? []
    expect(received).toMatchObject({ elemType: 4, soundElem: { url: stored, duration: 2 } })
    const online = await bob.service.getMessageOnlineUrl(received.msgID ?? '')
    expect(online?.soundElem?.url).toBe(stored)
  })
})
