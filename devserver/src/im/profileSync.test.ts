/*
 * Checks that a change to a user's backend profile reaches the people who read it through
 * messaging. One table tests the mapping from sex to gender alone. The other test has alice read
 * bob's profile over a socket, changes it over HTTP as bob, and waits for her friend event before
 * she reads again. A new server is started for every case.
 */
import { messagingGender } from './backendUsers'
import { SEED_USERS } from '../seed/users'
import { startLiveServer, until, type LiveServer } from '../testing/liveServer'

let server: LiveServer

// A whole seeded server: slow on a busy machine.
beforeEach(async () => {
  server = await startLiveServer()
}, 30_000)

afterEach(() => server.close())

interface Profile {
  userID: string
  gender?: number
  selfSignature?: string
}

describe('the messaging profile follows the backend profile', () => {
  it.each([
    ['0', 1],
    ['1', 2],
    ['2', 0],
    ['', 0],
    [null, 0],
  ])('the backend sex %j is gender %i', (sex, gender) => {
    expect(messagingGender(sex)).toBe(gender)
  })

  it('from the seed on, and after every profile change, with word to the friends', async () => {
    const alice = await server.signIn('alice')
    const bob = await server.signIn('bob')
    const socket = await server.socket()
    expect((await socket.request('login', { userID: alice.userId, userSig: alice.imSig })).code).toBe(0)
    const bobSeen = async (): Promise<Profile | undefined> =>
      ((await socket.request('getUsersInfo', { userIDList: [bob.userId] })).data as Profile[])[0]

    // bob is seeded as a man with a signature
    const seeded = SEED_USERS.find((u) => u.userName === 'bob')
    // Pins what the test assumes of the seed: bob must start at '0', or the update to '1' below
    // would not prove a change from gender 1 to 2.
    expect(seeded?.sex).toBe('0')
    expect(await bobSeen()).toMatchObject({ gender: 1, selfSignature: seeded?.remark })

    const reply = await server.call(
      'PUT',
      '/api/app/user/updateProfile',
      { sex: '1', remark: '周末去钓鱼 · Fishing on weekends' },
      bob.token,
    )
    expect(reply.code).toBe(200)
    // alice is bob's friend: she is told, and asks again
    await until(() => socket.events.includes('onFriendInfoChanged'))
    expect(await bobSeen()).toMatchObject({ gender: 2, selfSignature: '周末去钓鱼 · Fishing on weekends' })
    socket.close()
  }, 20_000)
})
