/*
 * Runs the messaging part of HomeSequence against a messaging service whose SDK answers are
 * scripted per test. sequenceOver wires the login, ensure and status calls to that service and
 * stubs the remaining loads. A test scripts the SDK first, then pulls to refresh, and checks both
 * the outcome and how often the SDK was called.
 */
import { makeTestImService, type TestImService } from '../../im/testing/makeTestImService'
import { LoginStatus } from '../../im/sdk/imSdk'
import { ZvImLoginStatus } from '../../im/imStatus'
import { HomeSequence, type HomeServices } from './homeSequence'

/** The messaging part of the sequence over a real messaging service and a scripted SDK. */
function sequenceOver(t: TestImService): HomeSequence {
  const none = async () => true
  const s: HomeServices = {
    signedIn: () => true,
    checkAppUpdate: async () => undefined,
    loadSupportUserId: none,
    refreshAdList: none,
    refreshProgramTemplates: none,
    refreshSquareKeywords: none,
    loadSquareCategories: none,
    // Answering false makes the sequence skip loginWithSession, so the one SDK login counted in
    // the failure test comes from the ensure step.
    refreshImSignature: async () => false,
    loginWithSession: () => t.service.login('me', 'sig'),
    ensureImLoginThenLoad: () => t.service.ensureImLoginThenLoad(),
    ensureImLoginForRefresh: () => t.service.ensureImLoginForRefresh(),
    // The sequence asks this after the messaging part has ended; the answer decides between
    // 'completed' and 'failed' when nothing threw.
    isImLoggedIn: async () => (await t.service.getLoginStatus()) === ZvImLoginStatus.logined,
    whileLoggingIn: (work) => t.service.gateway.whileLoggingIn(work),
    refreshUserInfo: none,
    refreshPointsSummary: none,
  }
  return new HomeSequence(s)
}

describe('pull-to-refresh over the messaging service', () => {
  it('a failed messaging login loads no list and ends the refresh as failed', async () => {
    const t = await makeTestImService()
    t.sdk.answer('getLoginStatus', { code: 0, desc: '', data: LoginStatus.logout })
    t.sdk.answer('login', { code: 6208, desc: 'kicked' })
    await expect(sequenceOver(t).refreshConversationTab()).resolves.toBe('failed')
    expect(t.sdk.count('login')).toBe(1)
    expect(t.sdk.count('getConversationList')).toBe(0)
  })

  it('a logged-in service reloads the lists and completes', async () => {
    const t = await makeTestImService()
    t.sdk.answer('getLoginStatus', { code: 0, desc: '', data: LoginStatus.logined })
    t.sdk.answer('getConversationList', {
      code: 0,
      desc: '',
      data: { conversationList: [{ conversationID: 'c2c_bob' }], isFinished: true, nextSeq: '0' },
    })
    await expect(sequenceOver(t).refreshConversationTab()).resolves.toBe('completed')
    // Already logged in, and the signature stub answered false, so neither path to a login is
    // taken.
    expect(t.sdk.count('login')).toBe(0)
    expect(t.store.conversations.map((c) => c.conversationID)).toEqual(['c2c_bob'])
  })
})
