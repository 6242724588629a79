/*
 * Checks in a real browser that the app can be used with a screen reader, a finger and a keyboard.
 * One test walks through the main screens in Chinese and in English, collecting axe's findings per
 * screen and looking controls up by their accessible names. Another measures how much of the small
 * icon buttons a tap really reaches. The last drives the login page with keys alone and reads the
 * computed styles to see that the focus is visible. The walk depends on its order, since each step
 * starts on the screen the one before it left open.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { encodePng } from '../devserver/src/storage/png'
import { blockingFindings, type AxeFinding } from './axe'
import { signIn, useHarness } from './fixture'
import { BOB, openConversation, openGroupFromList, openInfo, top } from './groupsFlow'

const SYDNEY_GROUP = '@TGS#1SYDNEYLIFE'

const back = (page: Page) => top(page).locator('.zv-scaffold-back').click()

/** What a screen reader calls the controls that show only an icon, a number or a picture. */
const NAMES = {
  zh: {
    remember: '记住我',
    delete: '删除',
    like: /^点赞 \d+$/,
    comment: /^评论 \d+$/,
    firstPicture: '图片 1',
    postText: '正文',
    addPicture: '添加图片',
    avatar: /的头像$/,
    search: '搜索',
    invite: '邀请成员',
    remove: '移除成员',
  },
  en: {
    remember: 'Remember',
    delete: 'Delete',
    like: /^Like \d+$/,
    comment: /^Comment \d+$/,
    firstPicture: 'Picture 1',
    postText: 'Post text',
    addPicture: 'Add pictures',
    avatar: /'s avatar$/,
    search: 'Search',
    invite: 'Invite members',
    remove: 'Remove members',
  },
}

/**
 * A union of both languages, so a name can be read from it only if both tables have it: a key
 * added to one table must be added to the other.
 */
type Names = (typeof NAMES)['zh' | 'en']

/** The main screens in the order a user meets them, with what axe finds on each. */
async function tour(page: Page, english: boolean): Promise<Record<string, AxeFinding[]>> {
  const names: Names = english ? NAMES.en : NAMES.zh
  const found: Record<string, AxeFinding[]> = {}
  const check = async (screen: string) => {
    const findings = await blockingFindings(page)
    // Only screens with findings get an entry. A clean tour therefore returns {}, and a failed
    // comparison prints the screens along with what was found on them.
    if (findings.length > 0) found[screen] = findings
  }
  /** The names are the language's own: fails on a missing name or one in the other language. */
  const named = async (role: 'button' | 'checkbox' | 'textbox', name: string | RegExp) =>
    expect(await top(page).getByRole(role, { name }).count(), `${role} "${String(name)}"`).toBeGreaterThan(0)
  await page.goto('/')
  await page.getByTestId('login-page').waitFor()
  await check('login')
  await named('checkbox', names.remember)
  await signIn(page, 'alice')
  await page.getByTestId('square-feed').getByTestId('square-post').first().waitFor()
  await check('square')
  await page.getByTestId('square-tab-circle').click()
  const circle = page.getByTestId('circle-list')
  await circle.getByTestId('post-item').first().waitFor()
  await check('circle')
  // alice's own post comes first: its bar has the delete icon.
  for (const name of [names.delete, names.like, names.comment, names.firstPicture])
    await named('button', name)
  await circle.getByTestId('post-item').first().getByTestId('post-text').click()
  await page.getByTestId('post-detail').getByTestId('detail-post').waitFor()
  await check('post detail')
  await back(page)

  await page.getByTestId('square-publish').click()
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event. It is awaited only once the menu item has been clicked.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.adm-action-sheet-button-item-name', { hasText: english ? 'Photos' : '照片' }).click()
  // Three bytes for each of 40 x 30 pixels, 3600 in all, every one with the same value.
  const grey = new Uint8Array(40 * 30 * 3).fill(150)
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: encodePng(40, 30, grey) }])
  await page.getByTestId('publish-page').getByTestId('image-add').waitFor()
  // The menu has to be gone before axe runs, or it would be examined as part of the publish page.
  await page.locator('.adm-action-sheet').waitFor({ state: 'hidden' })
  await check('publish')
  await named('textbox', names.postText)
  await named('button', names.addPicture)
  await back(page)

  await openConversation(page, 'c2c_' + BOB)
  await top(page).getByTestId('bubble').first().waitFor()
  await check('chat')
  await named('button', names.avatar)
  await back(page)
  // Going back from the conversation shows the Chat tab, which is checked here without being
  // opened by its own tab button.
  await check('Chat tab')
  await named('button', names.search)

  await page.getByTestId('tab-friends').click()
  await page.getByTestId('contacts-list').waitFor()
  await check('Zu friends')
  await named('button', names.search)
  await page.locator(`[data-testid="contacts-list"] [data-user-id="${BOB}"] .zv-list-row`).click()
  await page.locator(`[data-testid="user-detail"][data-user-id="${BOB}"]`).waitFor()
  await check('user page')
  await back(page)

  await openGroupFromList(page, SYDNEY_GROUP)
  await openInfo(page)
  await top(page).getByTestId('members-section').waitFor()
  await check('group info')
  await named('button', names.invite)
  await named('button', names.remove)
  // Three steps back undo what opening the group and its info page put on top, so that the tab bar
  // can be clicked again.
  await back(page)
  await back(page)
  await back(page)

  await page.getByTestId('tab-shop').click()
  await page.getByTestId('program-list-tab').waitFor()
  await check('Zu shop')

  await page.getByTestId('tab-mine').click()
  await page.getByTestId('mine-row-points').waitFor()
  await check('Mine')
  await page.getByTestId('mine-tab').locator('.zv-user-card').click()
  await top(page).getByTestId('profile-row-nickname').waitFor()
  await check('profile edit')
  await back(page)
  await page.getByTestId('mine-row-settings').click()
  await top(page).getByTestId('settings-row-version').waitFor()
  await check('settings')
  return found
}

/**
 * How far a tap lands on the element, across and down through its centre, in whole pixels: the
 * points of its box joined with its ::after (the app widens small buttons with an empty one) that
 * the browser's hit test gives to the element, in one run about its centre. A control lying over
 * part of it takes those points away.
 */
function tapArea(target: Locator): Promise<{ width: number; height: number }> {
  // Playwright sends this function to the page as source text, so it can't use names from this
  // module; its helpers are therefore defined inside it.
  return target.evaluate(async (el) => {
    // A button that grows in (the send button) is measured at its final size.
    await Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished))
    const box = el.getBoundingClientRect()
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom]
    // Only an absolutely positioned ::after is joined to the box. Computed `content` is "none"
    // when the element has no such pseudo-element.
    const after = getComputedStyle(el, '::after')
    if (after.content !== 'none' && after.position === 'absolute') {
      // An absolute ::after is placed from the inner edge of the border, so the border width
      // (clientLeft, clientTop) is added. For example, a borderless 24 px button at 100 with an
      // ::after at -10 and 44 wide gives x = 90, and the joined span runs from 90 to 134.
      const x = box.left + el.clientLeft + parseFloat(after.left)
      const y = box.top + el.clientTop + parseFloat(after.top)
      // Taking the smaller start and the larger end means an ::after that lies inside the button
      // never shrinks the area.
      left = Math.min(left, x)
      top = Math.min(top, y)
      right = Math.max(right, x + parseFloat(after.width))
      bottom = Math.max(bottom, y + parseFloat(after.height))
    }
    // A hit on a child, such as the icon, counts as a hit on the control. elementFromPoint gives
    // null outside the viewport, so parts scrolled out of view don't count.
    const lands = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y)
      return at !== null && el.contains(at)
    }
    /**
     * The whole-pixel points from `from` to `to` that land, counted outwards from the one at
     * `middle`: the hit test takes whole pixels, so the points are whole pixels too.
     */
    const run = (from: number, to: number, middle: number, at: (v: number) => boolean) => {
      // The end is left out: from 90 to 134 gives the 44 points 90 to 133.
      const points = Array.from({ length: Math.round(to) - Math.round(from) }, (_, i) => Math.round(from) + i)
      const start = points.indexOf(Math.floor(middle))
      // Gives 0 when the centre lies outside the span or belongs to another element, even if the
      // edges could still be tapped.
      if (start < 0 || !at(points[start])) return 0
      let [a, b] = [start, start]
      while (a > 0 && at(points[a - 1])) a -= 1
      while (b < points.length - 1 && at(points[b + 1])) b += 1
      // Both ends are included, hence the + 1. If a neighbour covers 130 to 133 of the points 90
      // to 133, the run stops at 129 and the result is 40.
      return b - a + 1
    }
    // The centre is that of the button's own box, not of the joined one, so an ::after that
    // reaches further to one side doesn't move the lines being measured.
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    return {
      width: run(left, right, cx, (x) => lands(x, cy)),
      height: run(top, bottom, cy, (y) => lands(cx, y)),
    }
  })
}

describe('accessibility', () => {
  const h = useHarness()

  // The first column only fills in the test's title; the second chooses the language.
  it.each([
    ['Chinese', false],
    ['English', true],
  ])(
    'in %s the main screens have no critical or serious finding of axe and name their controls in it',
    async (_, english) => {
      const { page } = await h.newPhone(english ? { prefs: { isEn: true }, locale: 'en-AU' } : {})
      page.setDefaultTimeout(15_000)
      expect(await tour(page, english)).toEqual({})
    },
  )

  it('a finger finds the post bar icons and the chat bar buttons over at least 44 x 44', async () => {
    const { page } = await h.newPhone()
    page.setDefaultTimeout(15_000)
    await signIn(page, 'alice')
    await page.getByTestId('square-tab-circle').click()
    const bars = page.getByTestId('circle-list').getByTestId('post-bar')
    await bars.first().waitFor()
    // alice's own post (delete) and someone else's (complain).
    const own = bars.filter({ has: page.getByTestId('post-delete') }).first()
    const other = bars.filter({ has: page.getByTestId('post-complain') }).first()
    // Filled by name over three calls of `measure`, because the chat bar is on another screen and
    // its send button is measured only after typing.
    const areas: Record<string, { width: number; height: number }> = {}
    const measure = async (targets: Record<string, Locator>) => {
      for (const [name, target] of Object.entries(targets)) areas[name] = await tapArea(target)
    }
    await measure({
      like: own.getByTestId('post-like'),
      comment: own.getByTestId('post-comment'),
      delete: own.getByTestId('post-delete'),
      complain: other.getByTestId('post-complain'),
    })
    await openConversation(page, 'c2c_' + BOB)
    const bar = top(page).getByTestId('chat-input-area')
    // The bar may open without its text field; the mode button then switches to it. The send
    // button measured below needs that field.
    if ((await bar.getByTestId('chat-text-input').count()) === 0)
      await bar.getByTestId('chat-input-mode').click()
    await measure({
      voice: bar.getByTestId('chat-input-mode'),
      emoji: bar.getByTestId('chat-input-emoji'),
      more: bar.getByTestId('chat-input-more'),
    })
    await bar.getByTestId('chat-text-input').click()
    await page.keyboard.insertText('hi')
    await measure({ send: bar.getByTestId('chat-input-send') })
    // Prints the measured sizes in passing runs too, so one close to the limit can be noticed.
    console.log(JSON.stringify(areas))
    const small = Object.entries(areas).filter(([, a]) => a.width < 44 || a.height < 44)
    expect(Object.fromEntries(small)).toEqual({})
    // Four from the post bars, three from the chat bar and the send button. A name used twice
    // would overwrite an entry and show up here.
    expect(Object.keys(areas)).toHaveLength(8)
  })

  it('on the login page Tab reaches "记住我", Space ticks it, and the focus shows on fields and box', async () => {
    const { page } = await h.newPhone()
    await page.goto('/')
    const username = page.locator('input[name="username"]')
    await username.focus()
    const fieldBox = page.locator('.zv-text-field-box').first()
    expect(await fieldBox.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none')
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('password')
    await page.keyboard.press('Tab')
    // Gives "checkbox" only when the focus is on the input inside the "remember" row; otherwise
    // the tag name, so that a failure tells where the focus went.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement
        return el instanceof HTMLInputElement && el.closest('.zv-login-remember') ? el.type : el?.tagName
      })
    expect(await focused()).toBe('checkbox')
    const remember = page.getByRole('checkbox', { name: '记住我' })
    // The visible box is a separate element from the input that has the focus, so the outline is
    // looked for here.
    const drawnBox = page.locator('.zv-login-remember .adm-checkbox-icon')
    expect(await drawnBox.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid')
    expect(await remember.isChecked()).toBe(false)
    await page.keyboard.press('Space')
    // Both are polled, the input's own state and the class that draws the tick, since either could
    // change without the other.
    await expect.poll(() => remember.isChecked()).toBe(true)
    await expect.poll(() => page.locator('.zv-login-remember .adm-checkbox-checked').count()).toBe(1)
  })
})
