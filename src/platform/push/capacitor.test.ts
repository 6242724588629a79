/*
 * Drives `CapacitorDevicePush` against replaced push and badge plugins that share one `plugin`
 * record. Tests set the permission and platform in that record, fire plugin events through `emit`,
 * and then check what the mocks recorded. The record is reset before each test, and each test
 * makes its own `CapacitorDevicePush`, so neither listeners nor tokens carry over.
 */
import type { PluginListenerHandle } from '@capacitor/core'

type Listener = (event: never) => void
/**
 * Hoisted along with the `vi.mock` calls, so the record exists before a mock factory can touch it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, ((event: never) => void)[]>(),
  permission: 'granted' as string,
  asked: 0,
  registered: 0,
  channels: [] as unknown[],
  badge: [] as string[],
  platform: 'android',
}))

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, fn: Listener): Promise<PluginListenerHandle> => {
      // Builds a new array instead of extending the old one, so an `emit` under way keeps looping
      // over the listeners it started with.
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), fn])
      return {
        remove: async () => {
          plugin.listeners.set(
            name,
            (plugin.listeners.get(name) ?? []).filter((f) => f !== fn),
          )
        },
      }
    },
    checkPermissions: async () => ({ receive: plugin.permission }),
    requestPermissions: async () => {
      plugin.asked++
      // Asking turns "prompt" into "granted"; any other state stays, as a refusal would.
      plugin.permission = plugin.permission === 'prompt' ? 'granted' : plugin.permission
      return { receive: plugin.permission }
    },
    register: async () => {
      plugin.registered++
    },
    createChannel: async (channel: unknown) => {
      plugin.channels.push(channel)
    },
  },
}))
vi.mock('@capawesome/capacitor-badge', () => ({
  Badge: {
    set: async ({ count }: { count: number }) => plugin.badge.push('set ' + count),
    clear: async () => plugin.badge.push('clear'),
  },
}))
vi.mock('../native', () => ({ platformName: () => plugin.platform }))

/**
 * Imported only after the replacements are declared, so the class is bound to them.
 */
const { CapacitorDevicePush } = await import('./capacitor')

const emit = (name: string, event: unknown) => {
  for (const fn of plugin.listeners.get(name) ?? []) fn(event as never)
}

beforeEach(() => {
  plugin.listeners.clear()
  // Assigned into the same object, because the mocks read their state from it.
  Object.assign(plugin, {
    permission: 'granted',
    asked: 0,
    registered: 0,
    channels: [],
    badge: [],
    platform: 'android',
  })
})

describe('the phone push service', () => {
  it('registers, answers the first token and hands later, different tokens to the change handlers', async () => {
    const push = new CapacitorDevicePush()
    const changes: string[] = []
    push.onTokenChange((t) => changes.push(t))
    await push.register()
    expect(plugin.registered).toBe(1)
    // Asked for before any event, so the promise has to stay pending until "registration" fires.
    const token = push.token()
    emit('registration', { value: 'tok-1' })
    expect(await token).toBe('tok-1')
    emit('registration', { value: 'tok-1' })
    // The repeated "tok-1" above is no change and goes unreported; "tok-2" differs from the last
    // token, so the handlers hear of it.
    emit('registration', { value: 'tok-2' })
    expect(changes).toEqual(['tok-2'])
  })

  it('a registration error fails the token', async () => {
    const push = new CapacitorDevicePush()
    await push.register()
    const token = push.token()
    emit('registrationError', { error: 'no Play services' })
    await expect(token).rejects.toThrow('no Play services')
  })

  // Only "prompt" leads to a question. "denied" fails without asking, and the plugin's own
  // register is then not reached.
  it.each([
    ['granted', 0, true],
    ['prompt', 1, true],
    ['denied', 0, false],
  ])('with the permission %s it asks %i times and registers: %s', async (permission, asked, registers) => {
    plugin.permission = permission
    const push = new CapacitorDevicePush()
    // Turns the outcome into true or false, so that one test body can expect both success and
    // refusal.
    const result = push.register().then(
      () => true,
      () => false,
    )
    expect(await result).toBe(registers)
    expect(plugin.asked).toBe(asked)
    expect(plugin.registered).toBe(registers ? 1 : 0)
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('creates the notification channel on %s: %i', async (platform, count) => {
    plugin.platform = platform
    await new CapacitorDevicePush().createChannel({
      id: 'new_message',
      name: 'chat_message',
      description: 'd',
    })
    expect(plugin.channels).toHaveLength(count)
  })

  it.each([
    [5, ['set 5']],
    [0, ['clear']],
  ])('the badge of %i', async (count, calls) => {
    await new CapacitorDevicePush().setBadge(count)
    expect(plugin.badge).toEqual(calls)
  })
})
