import './home/home.css'
import { useFirstScreen } from '../core/firstScreen'
import { useCallback, useEffect, useRef, useState } from 'react'
import { getAdStore } from '../programs/ads/adStore'
import { AdBanner } from '../programs/ads/AdBanner'
import { ZvAdLinkType, ZvAdPosType, adLinkTypeFromValue } from '../programs/ads/adTypes'
import { getSessionStore } from '../core/sessionStore'
import { getAppNavigator } from '../core/appNavigator'
import { routeHeldIncomingLinks } from './incomingLinks'
import type { Advert } from '../models'
import { appTexts } from './appTexts'

export const SPLASH_COUNTDOWN_START = 6
const TICK_MS = 1000

/** Replaces the whole stack with home or login; the splash is left once only. */
function leaveNow(left: { current: boolean }): void {
  if (left.current) return
  left.current = true
  getAdStore().endSplash()
  const nav = getAppNavigator()
  if (getSessionStore().signedIn) nav.resetToHomePage()
  else nav.resetToLoginPage()
  routeHeldIncomingLinks()
}

/** The splash ad: counts down from 6 in 1-second steps, or leaves at once on "skip". */
export function SplashAdPage() {
  useFirstScreen()
  const [count, setCount] = useState(SPLASH_COUNTDOWN_START)
  const countRef = useRef(SPLASH_COUNTDOWN_START)
  const adOpened = useRef(false)
  const left = useRef(false)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current)
    timer.current = undefined
  }, [])

  /** Nothing while an ad's page is open above the splash: the page leaves when the user comes back. */
  const leaveSplash = useCallback(() => {
    if (adOpened.current) return
    stopTimer()
    leaveNow(left)
  }, [stopTimer])

  const setCountdown = useCallback((value: number) => {
    countRef.current = value
    setCount(value)
  }, [])

  useEffect(() => {
    getAdStore().beginSplash()
    timer.current = setInterval(() => {
      if (countRef.current > 0) {
        setCountdown(countRef.current - 1)
        return
      }
      stopTimer()
      leaveSplash()
    }, TICK_MS)
    return stopTimer
  }, [leaveSplash, setCountdown, stopTimer])

  const skip = () => {
    setCountdown(0)
    leaveSplash()
  }

  const onBeforeTap = useCallback(() => {
    adOpened.current = true
  }, [])

  const onAfterTap = useCallback(
    (ad: Advert) => {
      const linkType = adLinkTypeFromValue(ad.linkType)
      adOpened.current = false
      if (linkType === ZvAdLinkType.zuvira || linkType === ZvAdLinkType.program) {
        stopTimer()
        leaveNow(left)
      } else if (countRef.current <= 0) {
        // The countdown ran out while the tap was being handled.
        leaveSplash()
      }
    },
    [leaveSplash, stopTimer],
  )

  return (
    <div className="zv-splash" data-testid="splash">
      <AdBanner position={ZvAdPosType.enter} fullScreen onBeforeTap={onBeforeTap} onAfterTap={onAfterTap} />
      <button type="button" className="zv-splash-skip" onClick={skip} data-testid="splash-skip">
        {appTexts().skipSplash} {count}
      </button>
    </div>
  )
}
