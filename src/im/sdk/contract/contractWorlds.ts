/**
 * The two messaging worlds the `ImSdk` contract runs in: the dev server's engine in-process with
 * the local client, and the vendor adapter over the stand-in of the vendor's service. Both hold
 * the same users.
 */
import { TestBench, testSig } from '../../../../devserver/src/im/testClients'
import type { ImSdk } from '../imSdk'
import { VendorService, type StandInUser } from '../vendor/testing/vendorStandIn'
import { VendorImSdk } from '../vendor/vendorImSdk'

export interface ContractClient {
  userId: string
  sdk: ImSdk
  /** Arguments of every call of one listener callback, in order. */
  seen(event: string): unknown[][]
  /** The names of the recorded callbacks among these, in the order they came. */
  order(events: string[]): string[]
  clear(): void
}

export interface ContractWorld {
  id(userName: string): string
  /** Signed in, with every listener recording; the signature holds for `sigTtlSeconds` (an hour). */
  client(userName: string, opts?: { sigTtlSeconds?: number }): Promise<ContractClient>
  /** A signature of this user that holds for an hour. */
  sig(userName: string): string
  befriend(a: string, b: string): void
  /** An owner or administrator mutes a member for some seconds (0 lifts it), as another device would. */
  muteMember(groupID: string, operator: string, member: string, seconds: number): Promise<void>
  advance(seconds: number): void
  settle(): Promise<void>
  close(): Promise<void>
}

function recorder(): {
  listener: object
  seen(event: string): unknown[][]
  order(events: string[]): string[]
  clear(): void
} {
  const events: { event: string; args: unknown[] }[] = []
  const listener = new Proxy(
    {},
    {
      get: (_t, event) =>
        typeof event === 'string'
          ? (...args: unknown[]) => {
              events.push({ event, args })
            }
          : undefined,
    },
  )
  return {
    listener,
    seen: (event) => events.filter((e) => e.event === event).map((e) => e.args),
    order: (names) => events.filter((e) => names.includes(e.event)).map((e) => e.event),
    clear: () => {
      events.length = 0
    },
  }
}

async function signIn(sdk: ImSdk, userId: string, userSig: string): Promise<ContractClient> {
  const r = recorder()
  await sdk.initSDK({ sdkAppID: 1400000001, listener: r.listener })
  await sdk.addAdvancedMsgListener(r.listener)
  await sdk.addConversationListener(r.listener)
  await sdk.addFriendListener(r.listener)
  await sdk.addGroupListener(r.listener)
  const login = await sdk.login({ userID: userId, userSig })
  if (login.code !== 0) throw new Error(`login of ${userId} failed: ${login.code} ${login.desc}`)
  return { userId, sdk, seen: r.seen, order: r.order, clear: r.clear }
}

export function localWorld(): ContractWorld {
  const bench = new TestBench()
  return {
    id: (name) => bench.id(name),
    async client(name, opts) {
      const c = await bench.client(name, opts)
      const order = (names: string[]) => c.events.filter((e) => names.includes(e.event)).map((e) => e.event)
      return { userId: c.userId, sdk: c.sdk, seen: c.seen, order, clear: c.clear }
    },
    sig: (name) => testSig(bench.id(name), bench.nowMs + 3600_000),
    befriend: (a, b) => bench.befriend(a, b),
    async muteMember(groupID, operator, member, seconds) {
      const r = bench.engine.actAs(bench.id(operator), 'muteGroupMember', {
        groupID,
        userID: bench.id(member),
        seconds,
      })
      if (r.code !== 0) throw new Error(`mute failed: ${r.code} ${r.desc}`)
    },
    advance: (s) => bench.advance(s),
    settle: () => bench.settle(),
    close: () => bench.close(),
  }
}

/** The bench's users as the vendor's console would hold them. */
const ALLOW = ['AllowType_Type_AllowAny', 'AllowType_Type_NeedConfirm', 'AllowType_Type_DenyAny']

export function vendorWorld(): ContractWorld {
  const users: StandInUser[] = new TestBench().users.map((u) => ({
    userID: u.userId,
    nick: u.nickName,
    avatar: u.faceUrl,
    allowType: ALLOW[u.allowType] ?? ALLOW[1],
    custom: { Role: u.role, UserName: u.userName },
  }))
  // The app's console lets a sender recall a message for 180 seconds, as the local engine does.
  const service = new VendorService(users, { revokeWindowSeconds: 180 })
  const sdks: ImSdk[] = []
  const idOf = (name: string) => {
    const u = users.find((x) => x.custom?.UserName === name)
    if (!u) throw new Error(`no test user ${name}`)
    return u.userID
  }
  return {
    id: idOf,
    async client(name, opts) {
      const sdk = new VendorImSdk(async () => service.factory())
      sdks.push(sdk)
      const expires = service.nowSeconds + (opts?.sigTtlSeconds ?? 3600)
      return signIn(sdk, idOf(name), `sig:${idOf(name)}:${expires}`)
    },
    sig: (name) => `sig:${idOf(name)}:${service.nowSeconds + 3600}`,
    befriend: (a, b) => service.befriend(idOf(a), idOf(b)),
    async muteMember(groupID, operator, member, seconds) {
      // As the operator's other device or the service's REST API would: not through the app's SDK.
      const group = service.groups.get(groupID)
      if (!group) throw new Error('no group ' + groupID)
      service.muteMember(group, idOf(operator), idOf(member), seconds)
    },
    advance: (s) => {
      service.nowSeconds += s
    },
    async settle() {
      // Twice round: what arrives may start more, and the SDK's held-back list events go out.
      for (let round = 0; round < 2; round++) {
        for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
        service.releaseHeldEvents()
      }
      for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
    },
    async close() {
      for (const sdk of sdks) await sdk.unInitSDK()
    },
  }
}

/** Every contract case runs in both worlds. */
export const BOTH_WORLDS: [name: string, make: () => ContractWorld][] = [
  ['the local engine', localWorld],
  ['the vendor adapter', vendorWorld],
]
