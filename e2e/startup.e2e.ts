import { describe, expect, it } from 'vitest'
import { screenshot, useHarness } from './fixture'

describe('start-up', () => {
  const h = useHarness()

  it('a fresh profile shows the login route in Chinese', async () => {
    const { page } = await h.newPhone()
    await page.goto('/')
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('button', { name: '登录' }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('用户名').first().isVisible()).toBe(true)
    await screenshot(page, 'login-zh')
  })

  it('"isEn" in the preferences shows English', async () => {
    const { page } = await h.newPhone({ prefs: { isEn: true } })
    await page.goto('/')
    await expect.poll(() => page.getByRole('button', { name: 'Log in' }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('Forgot password').isVisible()).toBe(true)
    await screenshot(page, 'login-en')
  })
})
