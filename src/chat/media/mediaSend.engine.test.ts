/*
 * Sends a video and a document from one signed-in user to another through the real sender and
 * messaging service, with only the surroundings replaced. Uploads go to an in-memory store, the
 * pickers return a prepared file, and the media readers give fixed answers. Each test makes the
 * two users friends, signs both in and sends; the receiver's listener collects what arrives, and
 * the assertions compare it with the stored uploads.
 */
import { TestBench, testSig } from '../../../devserver/src/im/testClients'
import { ImMessageListener } from '../../im/imMessageListener'
import type { ImMessage } from '../../im/records/imMessage'
import { LocalImSdk } from '../../im/sdk/localImSdk'
import type { V2TimUploadResult } from '../../im/sdk/imSdk'
import { makeTestImService } from '../../im/testing/makeTestImService'
import { defaultMediaSendServices, sendAlbumVideo, sendPickedFile } from './mediaSender'

let bench: TestBench

beforeEach(() => {
  bench = new TestBench()
})

afterEach(async () => {
  await bench.close()
})

/** Object storage in memory: each file gets its own web address. */
function storage() {
  // The address number is the count after the push, so the first upload gets 1 and the second 2.
  // The expected addresses therefore depend on upload order.
  const stored: { name: string; size: number }[] = []
  const upload = async (file: Blob, name: string): Promise<V2TimUploadResult> => {
    stored.push({ name, size: file.size })
    return {
      url: `https://objects.example/${stored.length}-${name}`,
      uuid: String(stored.length),
      size: file.size,
    }
  }
  return { stored, upload }
}

/**
 * Whoever receives must be signed in before the send, because the listener that fills received is
 * added here. uploadMedia can be left out for a user who only receives.
 */
async function signIn(
  userName: string,
  uploadMedia?: (file: Blob, name: string) => Promise<V2TimUploadResult>,
) {
  const userId = bench.id(userName)
  const local = new LocalImSdk({
    transport: bench.transport,
    timing: { retryMs: 5, maxRetryMs: 20, requestTimeoutMs: 2000 },
    uploadMedia,
  })
  const t = await makeTestImService(local)
  t.session.currentUserId = userId
  t.session.currentSig = testSig(userId, bench.nowMs + 3600 * 1000)
  expect(await t.service.initSdk(1)).toBe(true)
  expect(await t.service.login(userId, t.session.currentSig)).toBe(true)
  const received: ImMessage[] = []
  t.service.addMessageListener(new ImMessageListener({ onNewMessage: (m) => received.push(m) }))
  await t.service.loadFriendList()
  return { ...t, userId, received }
}

const COVER = new Blob([new Uint8Array(64)], { type: 'image/png' })

/** Services of the panel over a signed-in user's messaging service, picking the given file. */
function panelServices(user: Awaited<ReturnType<typeof signIn>>, file: File) {
  // The defaults stay as the base, and the create methods are replaced by this user's. They are
  // bound because they are called apart from the service and would otherwise lose their this.
  const base = defaultMediaSendServices()
  return {
    ...base,
    createImageMessage: user.service.createImageMessage.bind(user.service),
    createVideoMessage: user.service.createVideoMessage.bind(user.service),
    createFileMessage: user.service.createFileMessage.bind(user.service),
    mediaInfo: {
      readImageSize: async () => ({ width: 0, height: 0 }),
      readVideoInfo: async () => ({ width: 640, height: 360, duration: 9, cover: COVER }),
    },
    pickFromAlbum: async () => ({
      kind: 'picked' as const,
      media: [{ path: 'blob:film', name: file.name, file }],
    }),
    pickFile: async () => ({ path: 'blob:doc', name: file.name, type: file.type, size: file.size, file }),
    addressOf: () => 'blob:cover',
  }
}

describe('media through object storage', () => {
  it('a film larger than a socket frame reaches the other side by its stored address', async () => {
    bench.befriend('alice', 'bob')
    const { stored, upload } = storage()
    const alice = await signIn('alice', upload)
    const bob = await signIn('bob')
    // At 10 MiB the content is too large for one socket frame, so the message has to carry an
    // address.
    const film = new File([new Uint8Array(10 * 1024 * 1024)], 'ferry.mp4', { type: 'video/mp4' })

    expect(await sendAlbumVideo('c2c_' + bob.userId, panelServices(alice, film))).toBe('sent')
    await bench.settle()
    await vi.waitFor(() => expect(bob.received).toHaveLength(1))
    // the film, then its cover
    expect(stored.map((f) => f.size)).toEqual([film.size, COVER.size])
    expect(bob.received[0].videoElem).toMatchObject({
      videoUrl: 'https://objects.example/1-ferry.mp4',
      videoSize: film.size,
      duration: 9,
      snapshotWidth: 640,
      snapshotHeight: 360,
    })
  })

  it('a file keeps its name and real size', async () => {
    bench.befriend('alice', 'bob')
    const { upload } = storage()
    const alice = await signIn('alice', upload)
    const bob = await signIn('bob')
    const doc = new File(['<h1>menu</h1>'], 'menu.html', { type: 'text/html' })

    expect(await sendPickedFile('c2c_' + bob.userId, panelServices(alice, doc))).toBe('sent')
    await bench.settle()
    await vi.waitFor(() => expect(bob.received).toHaveLength(1))
    // The size is that of the picked file, 13 bytes here, and the name comes without the number
    // that storage put before it.
    expect(bob.received[0]).toMatchObject({
      elemType: 6,
      fileElem: { fileName: 'menu.html', fileSize: doc.size, url: 'https://objects.example/1-menu.html' },
    })
  })
})
