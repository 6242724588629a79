/*
 * Draws one confirm request over a mask and answers it through the request's own `resolve`: true
 * for confirm, undefined for cancel or a tap on the mask. It keeps no open state; it is on screen
 * for as long as its parent renders it.
 */
import { Mask } from 'antd-mobile'
import { getAppLocalizations } from '../l10n/textTables'
import type { ConfirmRequest } from './overlayStore'

/** The confirm dialog over everything: cancel and confirm, a tap outside cancels. */
export function ConfirmDialog({ confirm }: { confirm: ConfirmRequest }) {
  // The box stops its clicks from bubbling, so a tap on the title or message does not count as a
  // tap outside.
  return (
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
            {getAppLocalizations().cancel}
          </button>
          <button type="button" className="zv-dialog-confirm" onClick={() => confirm.resolve(true)}>
            {confirm.confirmText}
          </button>
        </div>
      </div>
    </Mask>
  )
}
