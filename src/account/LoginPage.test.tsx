// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import { openPrefs } from '../core/appPrefs'
import { loadTextTables, type AppLocale } from '../l10n/textTables'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { LoginPage } from './LoginPage'

describe('LoginPage', () => {
  beforeEach(async () => {
    await openPrefs(new FakePrefsBackend(), new FakeSecureStore())
  })
  afterEach(() => {
    cleanup()
    loadTextTables('zh')
  })

  it.each<[AppLocale, string[]]>([
    ['zh', ['用户名', '密码', '记住我', '登录', '注册', '忘记密码']],
    ['en', ['Username', 'Password', 'Remember', 'Log in', 'Sign in', 'Forgot password']],
  ])('shows its fields, the remember box and its buttons in %s', (locale, texts) => {
    loadTextTables(locale)
    render(<LoginPage />)
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0)
  })
})
