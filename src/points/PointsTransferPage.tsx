/*
 * Lets the user enter an amount and send points to one payee. The rules of a transfer sit in
 * PointsTransferStore; the page hands it the balance, the API call, the overlays and the way to
 * close, then draws its snapshot. The balance comes from the session store, so a summary refresh
 * shows up here as well.
 */
import './points.css'
import { useEffect, useState } from 'react'
import { usePageRoute } from '../core/pageRoute'
import { useStoreValue } from '../core/changeNotifier'
import { useSnapshot } from '../core/snapshotStore'
import { getSessionStore } from '../core/sessionStore'
import { refreshPointsSummary } from '../account/sessionRefresh'
import { AppImage } from '../ui/components/AppImage'
import { AppTextField } from '../ui/components/AppTextField'
import { PageScaffold } from '../ui/components/PageScaffold'
import { PrimaryButton } from '../ui/components/PrimaryButton'
import { toThumbnailUrl } from '../ui/media/thumbnail'
import { hideLoading, showLoading, showToast } from '../ui/overlayStore'
import { transferPointsToBusiness } from './api/pointsApi'
import { findPayee, type PointsPayee } from './pointsPayee'
import { PointsTransferStore } from './pointsTransferStore'
import { pointsTexts } from './pointsTexts'

export interface PointsTransferPageProps {
  /** Chosen in a list; without one the user id is looked up. */
  payee?: PointsPayee
  /**
   * Used when no payee is given, as when a page knows just the id.
   */
  userId?: string
}

/**
 * Shared by the store and the balance line below, so both work from the same number; 0 until a
 * summary is loaded.
 */
const balance = (): number => getSessionStore().pointsSummary?.total ?? 0

/** Moves points to a merchant or friend. */
export function PointsTransferPage({ payee, userId }: PointsTransferPageProps) {
  const route = usePageRoute()
  // Created once per mount, which keeps the typed amount and the payee across redraws. It gets
  // `balance` as a function and so can read the current value at any time.
  const [store] = useState(
    () =>
      new PointsTransferStore({
        balance,
        findPayee,
        // Reduces the API answer to a yes or no: a result without a `failure` counts as sent.
        transfer: async (to, amount) => (await transferPointsToBusiness(to, amount)).failure === undefined,
        refreshSummary: refreshPointsSummary,
        showLoading: () => showLoading(),
        hideLoading,
        toast: showToast,
        close: () => route.close(),
      }),
  )
  const { payee: shown } = useSnapshot(store)
  const points = useStoreValue(getSessionStore(), balance)
  useEffect(() => {
    // Runs again when the page is given another payee or user id, with the same store.
    void store.load(payee, userId)
  }, [store, payee, userId])
  // Opened from a merchant page the balance may not have been loaded yet.
  useEffect(() => {
    void refreshPointsSummary()
  }, [])

  const t = pointsTexts()
  // Read on each draw rather than taken from the snapshot, so it is as fresh as the last redraw.
  // While false, the button gets no tap handler.
  const enabled = store.canSubmit
  return (
    <PageScaffold
      className="zv-points-transfer"
      title={
        <span className="zv-transfer-payee" data-testid="transfer-payee">
          <AppImage width={50} height={50} radius={8} avatarPlaceholder path={toThumbnailUrl(shown?.avatar)} />
          <span className="zv-transfer-payee-name">{shown?.name ?? ''}</span>
        </span>
      }
    >
      <div className="zv-transfer-body">
        <AppTextField
          name="amount"
          hint={t.enterAmount}
          keyboardType="number"
          radius={8}
          outlineColor="textHint"
          keyboardAction="done"
          onChange={(text) => store.changeAmount(text)}
          onSubmit={() => void store.submit()}
        />
        <div className="zv-transfer-balance" data-testid="transfer-balance">
          {t.currentPointLine(points)}
        </div>
        <PrimaryButton label={t.submit} onTap={enabled ? () => void store.submit() : undefined} />
      </div>
    </PageScaffold>
  )
}
