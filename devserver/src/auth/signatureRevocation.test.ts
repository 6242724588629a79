import { startLiveServer, until, type LiveServer } from '../testing/liveServer'

let server: LiveServer

// A whole seeded server per test: slow on a busy machine.
beforeEach(async () => {
  server = await startLiveServer()
}, 30_000)

afterEach(() => server.close())

type Session = Awaited<ReturnType<LiveServer['signIn']>>

async function resetBySms(): Promise<void> {
  expect((await server.call('POST', '/api/common/sendSMSCode', { phone: '+610412000001' })).code).toBe(200)
  const code = /(\d{6})/.exec(server.sms.at(-1)?.text ?? '')?.[1]
  const reply = await server.call('POST', '/api/forget', {
    countryRegion: '+61',
    phone: '0412000001',
    phoneCode: code,
    password: 'fresh-pass-1',
  })
  expect(reply.code).toBe(200)
}

async function changeOn(here: Session): Promise<void> {
  const reply = await server.call(
    'PUT',
    '/api/system/user/profile/updatePwd',
    { oldPassword: 'demo1234', newPassword: 'fresh-pass-1' },
    here.token,
  )
  expect(reply.code).toBe(200)
}

async function imLogin(session: Session): Promise<number> {
  const socket = await server.socket()
  const answer = await socket.request('login', { userID: session.userId, userSig: session.imSig })
  socket.close()
  return answer.code
}

describe('a new password ends the messaging signatures issued before it', () => {
  it.each([
    // how the password changes, and the answer to the IM login of the device it changed on
    ['a reset by SMS code', (here: Session) => resetBySms().then(() => void here), 70001],
    ['a password change', changeOn, 0],
  ])(
    '%s',
    async (_label, changePassword, hereAfter) => {
      const here = await server.signIn('alice')
      const there = await server.signIn('alice')
      const open = await server.socket()
      expect((await open.request('login', { userID: there.userId, userSig: there.imSig })).code).toBe(0)

      await changePassword(here)

      // the open connection of the other device is signed out at once
      await until(() => open.events.includes('onKickedOffline'))
      expect((await open.request('getFriendList')).code).toBe(2024)
      // its signature no longer signs in, and says it expired
      expect(await imLogin(there)).toBe(70001)
      // the device that changed the password keeps its session; a reset keeps none
      expect(await imLogin(here)).toBe(hereAfter)
      // a sign-in with the new password brings a signature that works
      expect(await imLogin(await server.signIn('alice', 'fresh-pass-1'))).toBe(0)
    },
    20_000,
  )
})
