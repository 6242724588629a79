// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { ChangeNotifier } from '../../core/changeNotifier'
import type { ContactProfile } from '../../im/records/contactProfile'
import {
  forgetAuthorAnswers,
  isBusinessAuthor,
  useAuthorIsBusiness,
  type AuthorProfiles,
} from './authorBadge'

/** A messaging service that answers nothing until it is signed in. */
class Profiles extends ChangeNotifier implements AuthorProfiles {
  signedIn = false
  /**
   * One entry for each question that reaches the service, which tells a fresh question from an
   * answer that was kept.
   */
  asked: string[] = []
  fails = false

  /**
   * The question is recorded before its outcome is decided, so failed and unanswered ones count
   * too. Only the id shop is a business.
   */
  async findUserInfo(userId: string): Promise<ContactProfile | undefined> {
    this.asked.push(userId)
    if (this.fails) throw new Error('socket closed')
    if (!this.signedIn) return undefined
    return { userID: userId, isBusiness: userId === 'shop', isFriend: false, isApplication: false }
  }

  signIn(): void {
    // Set before the notification: a listener that asks again from inside notify must already find
    // the service signed in.
    this.signedIn = true
    this.notify()
  }
}

function Badge({ userId, profiles }: { userId: string; profiles: AuthorProfiles }) {
  return <span data-testid="badge">{String(useAuthorIsBusiness(userId, profiles))}</span>
}

// The kept answers live in maps shared by the whole module, so what one test learned about shop
// would otherwise reach the next.
afterEach(() => {
  cleanup()
  forgetAuthorAnswers()
})

describe('the business badge of an author', () => {
  it.each([
    ['no profile', false],
    ['a failing lookup', true],
  ])('after %s the author is asked about again, and an answer is kept', async (_name, fails) => {
    const profiles = new Profiles()
    profiles.fails = fails
    expect(await isBusinessAuthor('shop', profiles)).toBeUndefined()
    profiles.fails = false
    profiles.signedIn = true
    expect(await isBusinessAuthor('shop', profiles)).toBe(true)
    expect(await isBusinessAuthor('shop', profiles)).toBe(true)
    // Three calls, two questions: the first ended undefined and was dropped, the second asked
    // anew, and the third got the kept answer.
    expect(profiles.asked).toEqual(['shop', 'shop'])
  })

  it('a row drawn before messaging is signed in gets the badge once it is', async () => {
    const profiles = new Profiles()
    render(<Badge userId="shop" profiles={profiles} />)
    await vi.waitFor(() => expect(profiles.asked).toEqual(['shop']))
    expect(screen.getByTestId('badge').textContent).toBe('false')
    // Leads to one more question either way: at once if the first answer is in, or through
    // askAgain if it is still on its way.
    act(() => profiles.signIn())
    await vi.waitFor(() => expect(screen.getByTestId('badge').textContent).toBe('true'))
    // Answered: later changes of the messaging data ask nothing more.
    act(() => profiles.signIn())
    expect(profiles.asked).toEqual(['shop', 'shop'])
    // The badge is still mounted here, so the subscription ended with the answer and not with the
    // unmount.
    expect(profiles.listenerCount).toBe(0)
  })

  it('an ordinary author is asked once and never shows the badge', async () => {
    const profiles = new Profiles()
    profiles.signedIn = true
    render(<Badge userId="bob" profiles={profiles} />)
    render(<Badge userId="bob" profiles={profiles} />)
    // The first row's promise is kept as soon as the question is asked, so the second row shares
    // it.
    await vi.waitFor(() => expect(profiles.asked).toEqual(['bob']))
    expect(screen.getAllByTestId('badge').map((b) => b.textContent)).toEqual(['false', 'false'])
  })

  it.each([
    // A business author is drawn again with the badge; anyone else is drawn once.
    ['shop', [false, true]],
    ['bob', [false]],
  ])('%s: the draws of a row', async (userId, expected) => {
    const profiles = new Profiles()
    profiles.signedIn = true
    // Takes the hook's value on each draw, so an extra draw shows up as an extra entry.
    const draws: boolean[] = []
    function Row() {
      draws.push(useAuthorIsBusiness(userId, profiles))
      return null
    }
    render(<Row />)
    await vi.waitFor(() => expect(profiles.asked).toEqual([userId]))
    // Lets the waiting promise callbacks run inside act. Without this pause the list for bob could
    // be compared before a needless second draw had the chance to happen.
    await act(async () => new Promise((r) => setTimeout(r, 0)))
    expect(draws).toEqual(expected)
  })

  it('a row drawn again once the answer is in starts with it and asks nothing more', async () => {
    const profiles = new Profiles()
    profiles.signedIn = true
    // The row is gone at once, yet its answer is still kept, because isBusinessAuthor stores it
    // and not the hook.
    render(<Badge userId="shop" profiles={profiles} />).unmount()
    await vi.waitFor(() => expect(profiles.asked).toEqual(['shop']))
    await act(async () => new Promise((r) => setTimeout(r, 0)))
    const draws: boolean[] = []
    function Row() {
      draws.push(useAuthorIsBusiness('shop', profiles))
      return null
    }
    render(<Row />)
    await act(async () => new Promise((r) => setTimeout(r, 0)))
    // The first draw is already true, since the initial state reads the settled answer. Waiting on
    // the promise would give false and then true.
    expect(draws).toEqual([true])
    expect(profiles.asked).toEqual(['shop'])
  })
})
