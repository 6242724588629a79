/*
 * Builds a messaging service for a unit test and returns it with the objects it was wired to. The
 * service and the returned record hold the same instances, so what a test scripts or changes on
 * them takes effect in the service. `settle` then lets work run on whose promise the test does not
 * hold.
 */
import { AppPrefs } from '../../core/appPrefs'
import { FakeCallKit } from '../../platform/calls/fake'
import { FakePrefsBackend } from '../../platform/prefs/fake'
import { FakeSecureStore } from '../../platform/secureStore/fake'
import { ImDataStore } from '../imDataStore'
import { ImService } from '../imService'
import { FakePushPlatform } from '../push/fakePushPlatform'
import type { ImSdk } from '../sdk/imSdk'
import { FakeImSdk } from './fakeImSdk'
import { FakeImSession } from './fakeImSession'

export interface TestImService {
  service: ImService
  store: ImDataStore
  sdk: FakeImSdk
  session: FakeImSession
  push: FakePushPlatform
  calls: FakeCallKit
  prefs: AppPrefs
  backend: FakePrefsBackend
}

/**
 * An `ImService` over a scriptable SDK (or the SDK given), its own store, a fake session, push,
 * call component and preferences.
 */
export async function makeTestImService(realSdk?: ImSdk): Promise<TestImService> {
  const sdk = new FakeImSdk()
  const session = new FakeImSession()
  const push = new FakePushPlatform()
  const calls = new FakeCallKit()
  const backend = new FakePrefsBackend()
  const prefs = new AppPrefs(backend, new FakeSecureStore())
  // Opened before the session hands the preferences out, so the service never meets them unopened.
  await prefs.open()
  session.currentPrefs = prefs
  const store = new ImDataStore()
  const service = new ImService({
    // With a given SDK the returned `sdk` fake is not connected to the service: it records no
    // calls and its scripted answers go unused.
    sdk: () => realSdk ?? sdk.sdk,
    store,
    push: () => push,
    session,
    calls: () => calls,
  })
  return { service, store, sdk, session, push, calls, prefs, backend }
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  // Promise callbacks that are ready run before the next timer fires, so one round drains a whole
  // chain of them; further rounds cover work that itself waits for a zero timer. With faked timers
  // this waits until they are advanced.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0))
}
