/*
 * Sends a voice note between two signed-in users of one test bench and reads it back on the
 * receiving side. Each user gets a `LocalImSdk` on the bench's transport, with an upload function
 * that records the file name in `stored` and answers with an address made from it. That address is
 * what the received message must carry.
 */
import { TestBench, testSig } from '../../../devserver/src/im/testClients'
import { LocalImSdk } from '../../im/sdk/localImSdk'
import { makeTestImService, type TestImService } from '../../im/testing/makeTestImService'

let bench: TestBench
beforeEach(() => {
  bench = new TestBench()
  // `stored` is shared by the whole module, so it starts empty for each test.
  stored = []
})
afterEach(async () => {
  await bench.close()
})

const STORAGE = 'http://storage.test/files/bucket/'
/** Names of the files that went to object storage, in order. */
let stored: string[]

async function signIn(name: string): Promise<TestImService & { userId: string }> {
  const userId = bench.id(name)
  const local = new LocalImSdk({
    transport: bench.transport,
    timing: { retryMs: 5, maxRetryMs: 20, requestTimeoutMs: 2000 },
    uploadMedia: async (file, fileName) => {
      stored.push(fileName)
      return { url: STORAGE + fileName, uuid: fileName, size: file.size }
    },
  })
  const t = await makeTestImService(local)
  t.session.currentUserId = userId
  t.session.currentSig = testSig(userId, bench.nowMs + 3600_000)
  // The expectations sit inside the helper so that a failed init or login shows up here and not as
  // a missing message later.
  expect(await t.service.initSdk(1)).toBe(true)
  expect(await t.service.login(userId, t.session.currentSig)).toBe(true)
  await t.service.loadFriendList()
  return { ...t, userId }
}

describe('a voice note over the messaging engine', () => {
  it('goes to object storage in its real type and arrives with its whole seconds and address', async () => {
    // The friendship exists before either user signs in, so it is in place when `signIn` loads the
    // friend list.
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    const bob = await signIn('bob')
    const recording = new Blob([new Uint8Array(2048)], { type: 'audio/webm;codecs=opus' })
    const name = '6c1f0e2a-9a1b-11f1-8000-0242ac120002.webm'
    const sent = await alice.service.createSoundMessage('c2c_' + bob.userId, 2, 'blob:http://app/rec', {
      file: recording,
      fileName: name,
    })
    // Lets the bench finish its pending work before the receiving side is read.
    await bench.settle()
    expect(sent).toBe(true)
    expect(stored).toEqual([name])
    const [received] = (await bob.service.getHistoryMessages('c2c_' + alice.userId)) ?? []
    expect(received).toMatchObject({ elemType: 4, soundElem: { url: STORAGE + name, duration: 2 } })
    // Asking for the message by its id must give the same stored address as the history does.
    const online = await bob.service.getMessageOnlineUrl(received.msgID ?? '')
    expect(online?.soundElem?.url).toBe(STORAGE + name)
  })
})
