/*
 * Takes an account through its whole life in the browser: registration, sign-in, password reset,
 * password change and cancellation, with shorter tests for single details of these pages. The
 * harness starts the server with a sink that stores its text messages in an array of this module,
 * and the helpers read the codes from there as a user would from a phone. The form helpers work on
 * the page lying on top, so the same ones serve several forms. The long test is one chain: each
 * step relies on the account, password and page left by the step before.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { cutTexts, screenshot, signIn, toastText, useHarness } from './fixture'
import { top } from './groupsFlow'

/** The SMS stand-in's messages, newest last, by phone key ("+61412..."). */
const sms: { phone: string; text: string }[] = []
/**
 * Searches from the newest message back, on a copy because reverse() works in place. The pattern
 * wants the Chinese wording, so "验证码 123456" gives "123456".
 */
const latestCode = (phone: string): string => {
  const text = [...sms].reverse().find((m) => m.phone === phone)?.text ?? ''
  return /验证码 (\d{6})/.exec(text)?.[1] ?? ''
}

const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)
const alerts = (page: Page) => top(page).getByRole('alert').allTextContents()
/**
 * The last match is taken because the page on top may hold more than one such button.
 */
const primary = (page: Page) => top(page).locator('.zv-primary-btn').last()

/**
 * `phone` is what the user types and `key` is the form the message is stored under: "0412999001"
 * with country +61 arrives as "+61412999001".
 */
async function sendCode(page: Page, phone: string, key: string): Promise<string> {
  // Counted before the click, so that the poll waits for a new message and doesn't settle for one
  // from an earlier step.
  const before = sms.length
  await field(page, 'phone').fill(phone)
  await top(page).getByTestId('sms-button').getByRole('button').click()
  await expect.poll(() => sms.length).toBeGreaterThan(before)
  // The count starts once the code went out.
  await expect.poll(() => top(page).getByTestId('sms-button').textContent()).toMatch(/^(60|59)s$/)
  return latestCode(key)
}

/**
 * Fills inputs by their name attribute and leaves the others as they are, so later steps pass only
 * what changes. The reset and password change forms use it as well.
 */
async function fillRegistration(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value)
}

/**
 * Has to start where the tab bar can be clicked, so callers first go back from any page on top.
 */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click()
  await page.getByTestId('mine-tab').getByText('退出登录').click()
  await page.locator('.zv-dialog-confirm').click()
  await page.getByTestId('login-page').waitFor()
}

describe('account', () => {
  // No wait between codes, because the first test asks for two codes for the same phone. `void`
  // drops the number that push returns.
  const h = useHarness({ smsSink: (phone, text) => void sms.push({ phone, text }), smsResendSeconds: 0 })

  it('registers, signs in, resets and changes the password, then cancels the account', async () => {
    const { page } = await h.newPhone()
    await page.goto('/')
    await page.getByText('注册', { exact: true }).click()
    await top(page).locator('.zv-account-form').waitFor()

    // Without the agreement only that is said, even with every field empty.
    await primary(page).click()
    await expect.poll(() => toastText(page)).toBe('请同意用户协议')
    expect(await alerts(page)).toEqual([])

    await top(page).getByText('同意', { exact: true }).click()
    await primary(page).click()
    // One message per empty field in form order; the last two are the same because password and
    // confirmation share their wording.
    expect(await alerts(page)).toEqual(['请输入手机号', '请输入验证码', '请输入用户名', '请输入密码', '请输入密码'])

    await top(page).locator('select[name="country"]').selectOption('+86')
    await top(page).getByText('手机号(+86)').waitFor()
    // Back to +61, since the code is looked up below under the "+61" form of the number.
    await top(page).locator('select[name="country"]').selectOption('+61')
    const code = await sendCode(page, '0412999001', '+61412999001')
    expect(code).toMatch(/^\d{6}$/)

    // Three mistakes at once: a space in the name, a password of five characters and a
    // confirmation that differs. The code is right, so exactly three messages are expected.
    await fillRegistration(page, { code, username: 'new user', password: '12345', confirmation: 'abcdef' })
    await primary(page).click()
    expect(await alerts(page)).toEqual(['只允许字母、数字和下划线', '请输入6位以上的密码', '两次输入不一致'])
    await screenshot(page, 'register-zh')

    // Certain to differ from the real code: "000000" unless that happens to be the code itself,
    // then "111111".
    const wrong = code === '000000' ? '111111' : '000000'
    await fillRegistration(page, { code: wrong, username: 'newbie_1', password: 'first1', confirmation: 'first1' })
    await primary(page).click()
    await expect.poll(() => toastText(page)).toBe('验证码错误或已失效')
    // The right code with a name already taken. The next step registers with this same code, which
    // shows that neither refusal used it up.
    await fillRegistration(page, { code, username: 'alice' })
    await primary(page).click()
    await expect.poll(() => toastText(page)).toBe('用户名已存在')
    await fillRegistration(page, { username: 'newbie_1' })
    await primary(page).click()
    await expect.poll(() => toastText(page)).toBe('注册成功')
    await page.getByTestId('login-page').waitFor()
    // The login page holds the new account's name.
    expect(await page.locator('input[name="username"]').inputValue()).toBe('newbie_1')
    expect(await page.locator('input[name="password"]').inputValue()).toBe('')

    // The code was used up by the registration.
    await page.getByText('注册', { exact: true }).click()
    await top(page).getByText('同意', { exact: true }).click()
    // The form was opened anew, so every field is filled again, and no new code is requested: the
    // old one has to be refused.
    await fillRegistration(page, {
      phone: '0412999001',
      code,
      username: 'newbie_2',
      password: 'first1',
      confirmation: 'first1',
    })
    await primary(page).click()
    await expect.poll(() => toastText(page)).toBe('验证码错误或已失效')
    await top(page).locator('.zv-scaffold-back').click()

    await signIn(page, 'newbie_1', 'first1')
    await logout(page)

    // Password reset with a new code to the same phone.
    await page.getByText('忘记密码').click()
    const resetCode = await sendCode(page, '0412999001', '+61412999001')
    await fillRegistration(page, { code: resetCode, password: 'second2', confirmation: 'second3' })
    await primary(page).click()
    expect(await alerts(page)).toEqual(['两次输入不一致'])
    // Only the confirmation is corrected; the code and the new password are still in the form.
    await fillRegistration(page, { confirmation: 'second2' })
    await primary(page).click()
    await expect.poll(() => toastText(page)).toBe('密码重置成功，用户名和新密码会短信发给您。请注意查收')
    await page.getByTestId('login-page').waitFor()

    // Signed in with "remember" on; the password change then replaces the remembered one.
    await page.locator('input[name="username"]').fill('newbie_1')
    await page.locator('input[name="password"]').fill('second2')
    await page.getByText('记住我').click()
    await page.locator('.zv-login-form .zv-primary-btn').click()
    await page.getByTestId('home').waitFor()
    await page.getByTestId('tab-mine').click()
    await page.getByTestId('mine-row-settings').click()
    await top(page).getByTestId('settings-row-password').click()
    // The new password stays in the form after the refusal, so the retry below replaces only the
    // old one.
    await fillRegistration(page, { oldPassword: 'wrong-one', newPassword: 'third33', confirmPassword: 'third33' })
    await primary(page).click()
    await expect.poll(() => toastText(page)).toBe('旧密码错误')
    await fillRegistration(page, { oldPassword: 'second2' })
    await primary(page).click()
    await expect.poll(() => toastText(page)).toBe('保存成功')
    // Two steps back, from the password page and from the settings, to reach the tab bar that
    // `logout` needs.
    await top(page).locator('.zv-scaffold-back').click()
    await top(page).locator('.zv-scaffold-back').click()
    await logout(page)
    expect(await page.locator('input[name="password"]').inputValue()).toBe('third33')
    // Signs in without typing anything, which proves that the remembered password is the changed
    // one and that the server accepts it.
    await page.locator('.zv-login-form .zv-primary-btn').click()
    await page.getByTestId('home').waitFor()

    // Cancellation with the messaging service cut off: the app still ends up signed out.
    await page.getByTestId('tab-mine').click()
    await page.getByTestId('mine-row-settings').click()
    await top(page).getByTestId('settings-row-account').click()
    await top(page).getByText('申请注销账号').click()
    await page.locator('.zv-dialog-confirm').click()
    const bye = top(page).getByRole('button', { name: '注销账号，说再见' })
    // The button needs both statements ticked, so it is checked with none and with one of them
    // before the second is clicked.
    expect(await bye.isDisabled()).toBe(true)
    await top(page).getByText('我同意并了解我再也不能登录这个账号。').click()
    expect(await bye.isDisabled()).toBe(true)
    await top(page).getByText(/永久性的删除/).click()
    // Playwright applies the route only to sockets opened after this call: new messaging
    // connections are closed at once, while HTTP requests go on working.
    await page.routeWebSocket(/\/im$/, (ws) => void ws.close({ code: 1006, reason: 'network down' }))
    await bye.click()
    await expect.poll(() => toastText(page)).toBe('处理成功')
    await page.getByTestId('login-page').waitFor()
    expect(await page.locator('input[name="password"]').inputValue()).toBe('')
    // After a reload the login page has to come up again, so the signed-out state doesn't live
    // only in the page's memory.
    await page.reload()
    await page.getByTestId('login-page').waitFor()
    await page.locator('input[name="username"]').fill('newbie_1')
    await page.locator('input[name="password"]').fill('third33')
    await page.locator('.zv-login-form .zv-primary-btn').click()
    // The same name and password signed in earlier, so this refusal shows that the server no
    // longer accepts the account.
    await expect.poll(() => toastText(page)).toBe('用户名或密码错误')
  })

  it('the back button closes the cancellation dialog first, and only then the page under it', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'carol')
    await page.getByTestId('tab-mine').click()
    await page.getByTestId('mine-row-settings').click()
    await top(page).getByTestId('settings-row-account').click()
    // A locator is looked up again at each use, so this one both opens the dialog and later shows
    // that the page under it is still there.
    const accountPage = top(page).getByText('申请注销账号')
    await accountPage.click()
    const dialog = page.locator('.zv-dialog')
    await dialog.waitFor()
    await page.goBack()
    await dialog.waitFor({ state: 'detached' })
    // Still on the account page, which takes the next back.
    await accountPage.waitFor()
    await page.goBack()
    await top(page).getByTestId('settings-row-account').waitFor()
    expect(await page.locator('.zv-dialog').count()).toBe(0)
  })

  it('shows registration in English', async () => {
    const { page } = await h.newPhone({ prefs: { isEn: true } })
    await page.goto('/')
    await page.getByText('Sign in', { exact: true }).click()
    await top(page).getByText('Agree', { exact: true }).click()
    await primary(page).click()
    expect(await alerts(page)).toContain('Please enter your phone number')
    // The country is not touched here, so this also shows that +61 is selected at the start.
    await top(page).getByText('Phone(+61)').waitFor()
    // "Confirm password" and "Invitation code" are longer than the label area is wide.
    expect(await cutTexts(top(page).locator('.zv-labeled-field-label'))).toEqual([])
    await screenshot(page, 'register-en')
  })

  it('the login header picture keeps its own size on a wider screen', async () => {
    const { page } = await h.newPhone()
    await page.setViewportSize({ width: 600, height: 900 })
    await page.goto('/')
    const picture = page.locator('.zv-login-header img')
    // naturalWidth is 0 until the picture has loaded; measuring earlier could compare two sizes
    // that mean nothing.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const { shown, natural } = await picture.evaluate((img: HTMLImageElement) => ({
      shown: img.getBoundingClientRect().width,
      natural: img.naturalWidth,
    }))
    // Its own size (the browser counts it in CSS pixels at its density), not the screen's width.
    expect(shown).toBe(natural)
    // Keeps the check above meaningful: a picture 600 or more pixels wide by itself couldn't be
    // told from one stretched to the viewport.
    expect(shown).toBeLessThan(600)
  })

  it('the user agreement opens from registration in a frame that runs nothing', async () => {
    const { page } = await h.newPhone()
    await page.goto('/')
    await page.getByText('注册', { exact: true }).click()
    await top(page).getByText('《用户协议》').click()
    const frame = top(page).locator('iframe.zv-user-policy')
    expect(await frame.getAttribute('sandbox')).toBe('')
    // The frame loads its document separately from the page around it, so the heading is polled.
    await expect
      .poll(() => frame.contentFrame().locator('h1').first().textContent())
      .toBe('Zuvira 用户协议')
  })
})
