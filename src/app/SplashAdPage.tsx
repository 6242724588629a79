import { useEffect, useState } from 'react'
import { getAdStore } from '../programs/ads/adStore'
import { getSessionStore } from '../core/sessionStore'
import { getAppNavigator } from '../core/appNavigator'
import { tr } from '../l10n/textTables'

const COUNTDOWN_START = 6

function leaveSplash(): void {
  getAdStore().clearSplash()
  const nav = getAppNavigator()
  if (getSessionStore().signedIn) nav.resetToHomePage()
  else nav.resetToLoginPage()
}

/** The splash ad: counts down from 6 in 1-second steps, or leaves at once on "skip". */
export function SplashAdPage() {
  const [count, setCount] = useState(COUNTDOWN_START)
  useEffect(() => {
    const timer = setInterval(() => setCount((c) => c - 1), 1000)
    return () => clearInterval(timer)
  }, [])
  useEffect(() => {
    if (count <= 0) leaveSplash()
  }, [count])
  return (
    <div className="zv-splash" style={{ flex: 1, background: '#000', position: 'relative' }}>
      <button
        type="button"
        className="zv-splash-skip"
        onClick={() => setCount(0)}
        style={{
          position: 'absolute',
          right: 10,
          bottom: 'calc(10px + env(safe-area-inset-bottom))',
          padding: '6px 12px',
          borderRadius: 16,
          border: 0,
          background: 'rgba(0,0,0,0.5)',
          color: '#fff',
        }}
      >
        {tr('跳过', 'skip')} {Math.max(count, 0)}
      </button>
    </div>
  )
}
