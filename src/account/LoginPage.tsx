import { getAppLocalizations, tr } from '../l10n/textTables'

/** The sign-in page. */
export function LoginPage() {
  const l10n = getAppLocalizations()
  return (
    <div className="zv-login" data-testid="login-page">
      <header className="zv-appbar">{l10n.login}</header>
      <main className="zv-login-body">
        <h1 className="zv-login-brand">Zuvira</h1>
        <label className="zv-field">
          <span>{l10n.username}</span>
          <input name="username" placeholder={l10n.enterUsernameHint} autoComplete="username" />
        </label>
        <label className="zv-field">
          <span>{l10n.password}</span>
          <input name="password" type="password" placeholder={l10n.enterPasswordHint} autoComplete="current-password" />
        </label>
        <button type="button" className="zv-primary-button">
          {l10n.login}
        </button>
        <div className="zv-login-links">
          <span>{tr('注册', 'Sign in')}</span>
          <span>{tr('忘记密码', 'Forgot password')}</span>
        </div>
      </main>
    </div>
  )
}
