import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, screenshot, signIn, useHarness } from './fixture'

describe('sign-in', () => {
  const h = useHarness()

  it('a wrong password shows the backend message and keeps both entries', async () => {
    const { page } = await h.newPhone()
    await page.goto('/')
    await page.locator('input[name="username"]').fill('alice')
    await page.locator('input[name="password"]').fill('wrong-password')
    await page.locator('.zv-login-form .zv-primary-btn').click()
    const toast = page.locator('.zv-toast')
    await expect.poll(() => toast.textContent()).not.toBe('登录失败')
    await expect.poll(async () => (await toast.textContent()) ?? '').toMatch(/.+/)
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
    await page.getByTestId('home').waitFor()
    // The stack was replaced: the login page is gone, not kept below home.
    expect(await page.getByTestId('login-page').count()).toBe(0)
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
    expect(await page.locator('input[name="username"]').inputValue()).toBe('bob')
    expect(await page.locator('input[name="password"]').inputValue()).toBe(DEMO_PASSWORD)
  })

  it('a toast in English', async () => {
    const { page } = await h.newPhone({ prefs: { isEn: true } })
    await page.goto('/')
    await page.locator('input[name="username"]').fill('nobody-here')
    await page.locator('input[name="password"]').fill('whatever1')
    await page.getByRole('button', { name: 'Log in' }).click()
    await page.locator('.zv-toast').waitFor()
    await screenshot(page, 'login-error-toast-en')
  })

  it('the signIn helper reaches home', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'bob')
  })
})
