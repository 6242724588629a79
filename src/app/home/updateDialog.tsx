import { Dialog } from 'antd-mobile'
import { openLayer } from '../../core/pageLayers'
import { getAppLocalizations } from '../../l10n/textTables'
import { appTexts } from '../appTexts'
import type { AppVersion } from '../../models'
import { openExternalUrl } from '../../platform/launcher'
import { colors } from '../../ui/tokens'
import { wireAntdRenderer } from '../../ui/antdRenderer'

export const FORCED_UPDATE_FLAG = 1

/**
 * The update dialog. A forced update (forceFlag 1) has no cancel, ignores taps outside it and
 * stays open after "update", so the app cannot be used past it.
 */
export function showUpdateDialog(version: AppVersion): Promise<void> {
  const l10n = getAppLocalizations()
  const forced = version.forceFlag === FORCED_UPDATE_FLAG
  return new Promise<void>((resolve) => {
    const update = {
      key: 'update',
      text: l10n.update,
      bold: true,
      onClick: () => {
        openExternalUrl(version.url ?? '')
        if (!forced) handler.close()
      },
    }
    const cancel = {
      key: 'cancel',
      text: l10n.cancel,
      className: 'zv-update-cancel',
      style: { color: colors.grey },
      onClick: () => handler.close(),
    }
    // The first imperative widget of a run wires antd-mobile's renderer; the login page does without.
    wireAntdRenderer()
    const handler = Dialog.show({
      title: appTexts().versionUpdate,
      content: appTexts().updateAvailable,
      actions: forced ? [update] : [[cancel, update]],
      closeOnAction: false,
      closeOnMaskClick: !forced,
      afterClose: () => {
        release()
        resolve()
      },
    })
    // Back closes it like cancel; a forced one stays whatever is pressed.
    const release = forced ? () => undefined : openLayer(() => handler.close())
  })
}
