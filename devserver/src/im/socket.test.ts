/*
 * Runs the engine on a real HTTP server on a local port, with an in-memory database, and talks to
 * it through LocalImSdk, fetch and a bare WebSocket. The server and the engine are started once
 * and shared by the tests. The first test follows text and a picture from one user to the other
 * and back as a forward; the second checks what happens to requests the engine does not own and to
 * frames it cannot accept.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import Database from 'better-sqlite3'
import { WebSocket as NodeWebSocket } from 'ws'
import { LocalImSdk } from '../../../src/im/sdk/localImSdk'
import { webSocketTransport } from '../../../src/im/sdk/imTransport'
import type { V2TimMessage } from '../../../src/im/sdk/imSdk'
import { attachMessagingEngine, type AttachedMessagingEngine } from './index'
import { testSig } from './testClients'

let server: Server
let attached: AttachedMessagingEngine
let origin: string
/**
 * Only the first user has a picture, and its path is relative, so a test can see the media origin
 * being put in front of it.
 */
const users = [
  { userId: '1', nickName: 'A', faceUrl: '/files/a.png', role: '2', userName: 'a', allowType: 1 },
  { userId: '2', nickName: 'B', faceUrl: '', role: '2', userName: 'b', allowType: 1 },
]

beforeAll(async () => {
  // Node 20 has no WebSocket of its own.
  ;(globalThis as { WebSocket?: unknown }).WebSocket ??= NodeWebSocket
  server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('app'))
  // Port 0 lets the system pick a free port, so the origin is known only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const db = new Database(':memory:')
  attached = attachMessagingEngine(server, db, {
    readUsers: () => users,
    // Accepts exactly the signature that client() below makes, with the same far-off expiry of
    // 9e15.
    verifySig: (sig, userId) => (sig === testSig(userId, 9e15) ? 'ok' : 'invalid'),
    log: () => {},
  })
  // A friendship is two rows, one for each direction, so both are written.
  attached.engine.store.addFriend('1', '2', '', 0)
  attached.engine.store.addFriend('2', '1', '', 0)
})

afterAll(async () => {
  // The sockets are ended first, because server.close() calls back only when no connection is
  // left.
  attached.close()
  await new Promise((r) => server.close(r))
})

/**
 * Connects and signs in one user, collecting incoming messages in `received`. The message listener
 * is added before login, so nothing delivered right after sign-in is missed.
 */
async function client(userId: string, received: V2TimMessage[]) {
  const sdk = new LocalImSdk({
    transport: webSocketTransport(origin.replace('http', 'ws') + '/im'),
    mediaOrigin: origin,
  })
  const connected = new Promise<void>(
    (resolve) => void sdk.initSDK({ sdkAppID: 1, listener: { onConnectSuccess: resolve } }),
  )
  await sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) })
  await connected
  expect((await sdk.login({ userID: userId, userSig: testSig(userId, 9e15) })).code).toBe(0)
  return sdk
}

/**
 * Polls every 10 ms, at most 200 times, about two seconds. It does not throw when time runs out;
 * the expectation after it then fails.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('the engine on the HTTP server', () => {
  it('lets two browsers chat over the socket and serves the uploaded picture', async () => {
    const inboxA: V2TimMessage[] = []
    const inboxB: V2TimMessage[] = []
    const a = await client('1', inboxA)
    const b = await client('2', inboxB)
    const text = await a.createTextMessage({ text: 'over the wire' })
    expect((await a.sendMessage({ id: text.data!.id, receiver: '2', groupID: '' })).code).toBe(0)
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9, 9])
    const img = await a.createImageMessage({
      imagePath: 'blob:x',
      file: new Blob([bytes], { type: 'image/png' }),
    })
    expect((await a.sendMessage({ id: img.data!.id, receiver: '2', groupID: '' })).code).toBe(0)
    await until(() => inboxB.length === 2)
    // The sender's stored '/files/a.png' arrives as a full address on the media origin.
    expect(inboxB[0]).toMatchObject({ textElem: { text: 'over the wire' }, faceUrl: origin + '/files/a.png' })
    const url = inboxB[1].imageElem!.imageList![0].url!
    expect(url.startsWith(origin + '/im/media/')).toBe(true)
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    // Both ends of a byte range are included: 1-3 gives the three bytes at indexes 1, 2 and 3.
    const part = await fetch(url, { headers: { Range: 'bytes=1-3' } })
    expect(part.status).toBe(206)
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x50, 0x4e, 0x47])
    // a forwarded picture points at the same stored file
    const fwd = await b.createForwardMessage({ msgID: inboxB[1].msgID! })
    expect((await b.sendMessage({ id: fwd.data!.id, receiver: '1', groupID: '' })).code).toBe(0)
    await until(() => inboxA.length === 1)
    const forwarded = inboxA[0].imageElem?.imageList ?? []
    expect(forwarded.length).toBeGreaterThan(0)
    expect(forwarded.map((image) => image.url)).toEqual(
      inboxB[1].imageElem!.imageList!.map((image) => image.url),
    )
    expect(forwarded[0].url).toBe(url)
    await a.unInitSDK()
    await b.unInitSDK()
  })

  it('leaves other requests to the server’s own handler and answers junk frames with a negative code and requests before login with the not-logged-in one', async () => {
    expect(await (await fetch(origin + '/anything')).text()).toBe('app')
    // Under the media path an unknown id gets the engine's own 404; the server's handler would
    // have answered 200.
    expect((await fetch(origin + '/im/media/' + '0'.repeat(32))).status).toBe(404)
    const ws = new NodeWebSocket(origin.replace('http', 'ws') + '/im')
    await new Promise((r) => ws.once('open', r))
    const answers: { code: number }[] = []
    ws.on('message', (d) => answers.push(JSON.parse(d.toString())))
    // The bad frame gets an answer and the connection stays open, so the request sent after it on
    // the same socket is answered too.
    ws.send('not json')
    ws.send(JSON.stringify({ id: 7, op: 'getFriendList' }))
    await until(() => answers.length === 2)
    expect(answers[0].code).toBeLessThan(0)
    expect(answers[1].code).toBe(2024)
    ws.close()
  })
})
