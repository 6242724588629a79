import { useEffect } from 'react'
// The component's own module: the library's index brings code the login page never runs.
import ConfigProvider from 'antd-mobile/es/components/config-provider'
import { useStore } from '../core/changeNotifier'
import { getAppInfoStore } from '../core/appInfoStore'
import { getSessionStore } from '../core/sessionStore'
import { getAdStore } from '../programs/ads/adStore'
import { antdLocale, applyAntdLocale } from '../ui/antdSetup'
import { OverlayHost } from '../ui/OverlayHost'
import { StackView } from './StackView'

/** Theme, locale and the page stack; a language switch rebuilds everything below it. */
export function AppView() {
  const appInfo = useStore(getAppInfoStore())
  useStore(getSessionStore())
  useStore(getAdStore())
  const locale = appInfo.locale
  useEffect(() => {
    applyAntdLocale(locale)
    document.documentElement.lang = locale === 'en' ? 'en' : 'zh-CN'
    document.title = 'Zuvira'
  }, [locale])
  return (
    <ConfigProvider locale={antdLocale(locale)}>
      <div className="zv-app" key={locale}>
        <StackView />
        <OverlayHost />
      </div>
    </ConfigProvider>
  )
}
