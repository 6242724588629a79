// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { openPrefs } from '../core/appPrefs'
import { setPageOpeners } from '../core/pages'
import { loadTextTables, type AppLocale } from '../l10n/textTables'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { LoginPage } from './LoginPage'

describe('LoginPage', () => {
  beforeEach(async () => {
    // The form reads its starting values from prefs on the first render, so prefs must be open
    // before any test renders it. New fakes give each test an empty form.
    await openPrefs(new FakePrefsBackend(), new FakeSecureStore())
  })
  afterEach(() => {
    cleanup()
    // Page openers and the text table outlive a test. Without the reset to "zh", the "en" case
    // would leave English texts for the tests below, which expect Chinese messages.
    setPageOpeners({})
    loadTextTables('zh')
  })

  it.each<[AppLocale, string[]]>([
    ['zh', ['用户名', '密码', '记住我', '登录', '注册', '忘记密码']],
    ['en', ['Username', 'Password', 'Remember', 'Log in', 'Sign in', 'Forgot password']],
  ])('shows its fields, the remember box and its buttons in %s', (locale, texts) => {
    loadTextTables(locale)
    render(<LoginPage />)
    // getAllByText accepts a text that occurs more than once, where getByText would throw.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0)
  })

  const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement
  const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } })
  const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent)

  it('checks the fields only on submit, and keeps the messages while the user types', () => {
    render(<LoginPage />)
    type('username', 'al')
    type('password', '12345')
    // Both values are invalid now, five characters and an empty name, yet no message may show
    // before a submit.
    type('username', '')
    expect(alerts()).toEqual([])
    type('username', 'alice')
    // Both fields are filled, so Enter gets past the canSubmit check, and the password then fails
    // with 5 characters against a minimum of 6.
    fireEvent.keyDown(field('password'), { key: 'Enter' })
    expect(alerts()).toEqual(['请输入6位以上的密码'])
    type('password', '123456')
    // The password is now long enough, but typing does not touch the errors, so the old message
    // stays.
    expect(alerts()).toEqual(['请输入6位以上的密码'])
  })

  // The targets are functions because the elements exist only after render.
  it.each([
    ['the header picture', () => document.querySelector('.zv-login-header img') as Element],
    ['the remember row', () => screen.getByText('记住我')],
    ['the page padding', () => screen.getByTestId('login-page')],
  ])('a tap on %s closes the keyboard', (_name, target) => {
    render(<LoginPage />)
    field('username').focus()
    // Proves the field had focus first; otherwise the last check could pass without any blur.
    expect(document.activeElement).toBe(field('username'))
    fireEvent.pointerDown(target())
    expect(document.activeElement).not.toBe(field('username'))
  })

  it.each<[string, string | undefined, string, string]>([
    ['a registration', 'newbie_1', 'newbie_1', ''],
    ['a registration left by back', undefined, 'alice', 'remembered1'],
  ])('after %s the form holds %s', async (_name, registered, username, password) => {
    // Replaces the empty prefs from beforeEach. The values are stored before render, since later
    // changes would not reach the mounted form.
    const prefs = await openPrefs(new FakePrefsBackend(), new FakeSecureStore())
    await prefs.setString('username', 'alice')
    await prefs.setBool('remember', true)
    await prefs.setString('password', 'remembered1')
    // The opener stands for the register page: it resolves to the new name, or to undefined when
    // the user goes back.
    setPageOpeners({ register: async () => registered })
    render(<LoginPage />)
    expect(field('username').value).toBe('alice')
    fireEvent.click(screen.getByText('注册'))
    await waitFor(() => expect(field('username').value).toBe(username))
    // "remembered1" belongs to alice, so it must vanish with a new name and survive a return by
    // back.
    expect(field('password').value).toBe(password)
  })
})
