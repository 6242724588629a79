import { DotLoading, Mask } from 'antd-mobile'
import { useStore } from '../core/changeNotifier'
import { getOverlayStore } from './overlayStore'
import { colors } from './tokens'
import { commonTexts } from '../l10n/commonTexts'
import { getAppLocalizations } from '../l10n/textTables'
import './overlay.css'

/** The app-wide toast / loading surface and the confirm dialog. */
export function OverlayHost() {
  const store = useStore(getOverlayStore())
  const { content, confirm } = store
  const l10n = getAppLocalizations()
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
        <Mask visible onMaskClick={() => confirm.resolve(undefined)}>
          <div
            className="zv-dialog"
            role="alertdialog"
            aria-label={confirm.title}
            onClick={(e) => e.stopPropagation()}
          >
            <div className="zv-dialog-title">{confirm.title}</div>
            <div className="zv-dialog-message">{confirm.message}</div>
            <div className="zv-dialog-actions">
              <button type="button" className="zv-dialog-cancel" onClick={() => confirm.resolve(undefined)}>
                {l10n.cancel}
              </button>
              <button type="button" className="zv-dialog-confirm" onClick={() => confirm.resolve(true)}>
                {confirm.confirmText}
              </button>
            </div>
          </div>
        </Mask>
      )}
    </>
  )
}
