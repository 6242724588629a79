/*
 * Drives the login form in a browser page against the harness's backend: a rejected password, a
 * kept session, remembered entries and the language of the backend's message. The tests share the
 * harness `h`, but each opens its own phone page, so what one page stores is not typed in again by
 * the next. What must outlast a start is checked by reloading the same page, since a reload keeps
 * localStorage and rebuilds the app.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, screenshot, signIn, toastText, useHarness } from './fixture'

describe('sign-in', () => {
  const h = useHarness()

  it('a wrong password shows the backend message and keeps both entries', async () => {
    const { page } = await h.newPhone()
    await page.goto('/')
    await page.locator('input[name="username"]').fill('alice')
    await page.locator('input[name="password"]').fill('wrong-password')
    await page.locator('.zv-login-form .zv-primary-btn').click()
    // The toast comes after the backend's answer, so its text is polled. The two fields are read
    // after that, when the failed attempt has already been handled.
    await expect.poll(() => toastText(page)).toBe('用户名或密码错误')
    await screenshot(page, 'login-error-toast-zh')
    expect(await page.locator('input[name="username"]').inputValue()).toBe('alice')
    expect(await page.locator('input[name="password"]').inputValue()).toBe('wrong-password')
  })

  it('signs in to the home route, survives a reload, and remembers the user', async () => {
    const { page } = await h.newPhone()
    await page.goto('/')
    await page.locator('input[name="username"]').fill('alice')
    await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
    await page.getByText('记住我').click()
    await page.locator('.zv-login-form .zv-primary-btn').click()
    // `count()` does not wait, so home has to be there before the login page is counted.
    await page.getByTestId('home').waitFor()
    // The stack was replaced: the login page is gone, not kept below home.
    expect(await page.getByTestId('login-page').count()).toBe(0)
    // Nothing is typed after the reload, so reaching home again shows that the session came from
    // storage.
    await page.reload()
    await page.getByTestId('home').waitFor()
  })

  it('"Remember" fills both fields next time', async () => {
    const { page } = await h.newPhone()
    await page.goto('/')
    await page.locator('input[name="username"]').fill('bob')
    await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
    await page.getByText('记住我').click()
    await page.locator('.zv-login-form .zv-primary-btn').click()
    await page.getByTestId('home').waitFor()
    // Without the IM app id the stored session does not count: the next start shows the login page.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.tencentImAppId'))
    await page.reload()
    await page.getByTestId('login-page').waitFor()
    // These values come from storage: the reload dropped what was typed, and the test fills
    // nothing in again.
    expect(await page.locator('input[name="username"]').inputValue()).toBe('bob')
    expect(await page.locator('input[name="password"]').inputValue()).toBe(DEMO_PASSWORD)
  })

  // The backend answers in the app's language, whatever language the browser itself announces.
  it.each([
    ['English', true, 'zh-CN', 'Wrong user name or password', 'Log in', 'login-error-toast-en'],
    ['Chinese', false, 'en-US', '用户名或密码错误', '登录', undefined],
  ])(
    "the backend message comes in the app's language (%s)",
    async (_name, isEn, locale, message, login, shot) => {
      // The app language and the browser locale are opposites in both rows. With `isEn` true and
      // zh-CN, a message that followed the browser would be Chinese and fail the English row.
      const { page } = await h.newPhone({ prefs: { isEn }, locale })
      await page.goto('/')
      await page.locator('input[name="username"]').fill('nobody-here')
      await page.locator('input[name="password"]').fill('whatever1')
      await page.getByRole('button', { name: login, exact: true }).click()
      await expect.poll(() => toastText(page)).toBe(message)
      // The Chinese row passes undefined here, so it takes no picture.
      if (shot) await screenshot(page, shot)
    },
  )

  it('the signIn helper reaches home', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'bob')
  })
})
