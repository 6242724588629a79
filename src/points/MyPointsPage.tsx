/*
 * Shows the points summary held in the session store and starts the three actions around it.
 * Mounting asks for a fresh summary, and the page redraws when the store's summary changes. The
 * exchange action goes through the friend picker to the transfer page, and the records action
 * opens the list with the same `isHot`. In hot mode the wording changes and the exchange action is
 * left out.
 */
import './points.css'
import { useEffect } from 'react'
import { openPage } from '../core/pages'
import { useStoreValue } from '../core/changeNotifier'
import { getSessionStore } from '../core/sessionStore'
import { pickOneFromList } from '../contacts/picker/FriendPickerPage'
import { friendPickerKind } from '../contacts/picker/pickerEntryKinds'
import { getImDataStore } from '../im/imDataStore'
import { getAppLocalizations } from '../l10n/textTables'
import { IconLabelTile } from '../ui/components/IconLabelTile'
import { PageScaffold } from '../ui/components/PageScaffold'
import { Icon } from '../ui/icons/Icon'
import type { IconCode } from '../ui/icons/iconShapes'
import { shareInviteFromSheet } from '../account/share/shareSheet'
import { refreshPointsSummaryWithLoading } from '../account/sessionRefresh'
import { ensureMessagingLists, payeeOfFriend } from './pointsPayee'
import { hideLoading, showLoading } from '../ui/overlayStore'
import { pointsTexts } from './pointsTexts'

const EXCHANGE_GLYPH = 0xf053f
const RECORDS_GLYPH = 0xe0b1
const INVITE_GLYPH = 0xe047

/** Every friend may be paid, merchant or not; the backend refuses the ones that take no points. */
async function chooseMerchantAndTransfer(): Promise<void> {
  // An empty list may just mean that nothing has been loaded yet, so the lists are fetched before
  // the picker opens. A user without friends goes through this on each tap.
  if (getImDataStore().friends.length === 0) {
    showLoading()
    try {
      await ensureMessagingLists()
    } finally {
      // Runs on failure too, or the loading overlay would stay up; the error still goes on to the
      // caller and the picker does not open.
      hideLoading()
    }
  }
  // The friends are read from the store again here, since the load above may have filled them
  // after the first check.
  const friend = await pickOneFromList({
    entries: getImDataStore().friends,
    kind: friendPickerKind,
    title: pointsTexts().selectMerchant,
  })
  // Without a choice nothing opens. Handing over the whole payee spares the transfer page a lookup
  // by user id.
  if (friend) await openPage('pointsTransfer', { payee: payeeOfFriend(friend) })
}

/**
 * The tile gets an empty label because the words stand in the span below it, inside the same tap
 * area.
 */
function ActionTile({ glyph, label, onTap }: { glyph: IconCode; label: string; onTap: () => void }) {
  return (
    <div className="zv-points-action" role="button" onClick={onTap} data-testid="points-action">
      <IconLabelTile size={55} radius={30} icon={<Icon code={glyph} size={28} color="textInverse" />} label="" />
      <span>{label}</span>
    </div>
  )
}

/** The balance and invitation code, with the exchange, records and invitation actions. */
export function MyPointsPage({ isHot }: { isHot: boolean }) {
  // Undefined until a summary has arrived; the page then falls back to 0 points, an empty code and
  // 0 invited.
  const summary = useStoreValue(getSessionStore(), (s) => s.pointsSummary)
  // The home frame loads the summary with the Chat tab; the page must not wait for that visit,
  // and says it is loading rather than show a balance of 0 meanwhile.
  useEffect(() => {
    void refreshPointsSummaryWithLoading()
  }, [])
  const l10n = getAppLocalizations()
  const t = pointsTexts()
  return (
    <PageScaffold title={isHot ? l10n.myHot : l10n.myPoints}>
      <div className="zv-my-points" data-testid="my-points">
        <div className="zv-points-values">
          <div>
            <div className="zv-points-value" data-testid="points-total">
              {summary?.total ?? 0}
            </div>
            <div>{isHot ? t.currentHot : t.currentPoint}</div>
          </div>
          <div>
            <div className="zv-points-value" data-testid="points-invite-code">
              {summary?.inviteCode ?? ''}
            </div>
            <div>{t.myInviteCode}</div>
          </div>
        </div>
        <div className="zv-points-actions">
          {!isHot && <ActionTile glyph={EXCHANGE_GLYPH} label={t.exchange} onTap={() => void chooseMerchantAndTransfer()} />}
          <ActionTile
            glyph={RECORDS_GLYPH}
            label={isHot ? t.hotRecords : t.pointRecords}
            onTap={() => void openPage('pointRecords', { isHot })}
          />
          <div className="zv-points-invite">
            <ActionTile
              glyph={INVITE_GLYPH}
              label={isHot ? t.inviteEarnHot : t.inviteEarnPoint}
              onTap={() => void shareInviteFromSheet()}
            />
            <div className="zv-points-invited">{t.totalInvited(summary?.invitedCount ?? 0)}</div>
          </div>
        </div>
        <div className="zv-points-help">{t.help}</div>
      </div>
    </PageScaffold>
  )
}
