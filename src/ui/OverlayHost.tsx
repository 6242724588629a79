// The component's own module: the library's index brings code the login page never runs.
import DotLoading from 'antd-mobile/es/components/dot-loading'
import { lazy, Suspense } from 'react'
import { useStore } from '../core/changeNotifier'
import { getOverlayStore } from './overlayStore'
import { colors } from './tokens'
import { commonTexts } from '../l10n/commonTexts'
import './overlay.css'

/**
 * The confirm dialog brings the mask's animation library; only signed-in pages ask for a
 * confirmation, so the login page is drawn without it. The home frame fetches it once drawn.
 */
export const loadConfirmDialog = () => import('./ConfirmDialog')
const ConfirmDialog = lazy(async () => ({ default: (await loadConfirmDialog()).ConfirmDialog }))

/** The app-wide toast / loading surface and the confirm dialog. */
export function OverlayHost() {
  const store = useStore(getOverlayStore())
  const { content, confirm } = store
  return (
    <>
      {content.kind === 'toast' && (
        <div className="zv-toast" role="status" aria-live="polite" key={content.id}>
          {content.message}
        </div>
      )}
      {content.kind === 'loading' && (
        <div className="zv-loading-mask" data-testid="loading">
          <div className="zv-loading" role="progressbar" aria-label={content.status || commonTexts().loading}>
            <DotLoading color={colors.textInverse} />
            {content.status && <div className="zv-loading-status">{content.status}</div>}
          </div>
        </div>
      )}
      {confirm && (
        <Suspense fallback={null}>
          <ConfirmDialog confirm={confirm} />
        </Suspense>
      )}
    </>
  )
}
