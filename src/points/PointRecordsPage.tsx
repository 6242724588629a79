/*
 * Lists point records page by page from a store that belongs to this one visit. Mounting loads the
 * first page, pulling down starts over, and the footer asks for further pages while the store says
 * there are more. `isHot` changes only the wording; the request is the same either way.
 */
import './points.css'
import { useEffect, useState } from 'react'
import { openUserPage } from '../core/appNavigator'
import { useSnapshot } from '../core/snapshotStore'
import { avatarLabel } from '../l10n/commonTexts'
import { AppImage } from '../ui/components/AppImage'
import { ListRow } from '../ui/components/ListRow'
import { LoadMoreFooter } from '../ui/components/LoadMoreFooter'
import { PageScaffold } from '../ui/components/PageScaffold'
import { RefreshHeader } from '../ui/components/RefreshHeader'
import { toThumbnailUrl } from '../ui/media/thumbnail'
import { fetchPointFlow } from './api/pointsApi'
import { pointRecordTexts } from './pointRecordRow'
import { PointRecordsStore } from './pointRecordsStore'
import { pointsTexts } from './pointsTexts'

/** The user's points (or hot) records, newest first as the backend sends them. */
export function PointRecordsPage({ isHot }: { isHot: boolean }) {
  // The initializer function runs once per mount, so redraws keep the same store and its loaded
  // pages.
  const [store] = useState(() => new PointRecordsStore(fetchPointFlow))
  const { records, hasMore } = useSnapshot(store)
  // Holds the footer back until the first refresh has ended, so it cannot ask for a further page
  // before the first one is in.
  const [started, setStarted] = useState(false)
  useEffect(() => {
    // `finally` lets the footer appear after a failed refresh as well.
    void store.refresh().finally(() => setStarted(true))
  }, [store])
  // The store notes a failed page in its snapshot, while the footer learns of it from a rejected
  // promise, so the one is turned into the other here.
  const loadMore = async () => {
    await store.loadMore()
    // The footer then offers to ask for the same page again.
    if (store.snapshot.failed) throw new Error('point records page failed')
  }
  const t = pointsTexts()
  return (
    <PageScaffold title={isHot ? t.hotRecordsTitle : t.pointRecordsTitle} bodyScrolls={false}>
      <div className="zv-point-records">
        <RefreshHeader onRefresh={() => store.refresh()}>
          <div data-testid="point-records">
            {records.map((flow, i) => {
              // The index is part of the row's key because ids may be missing: two records without
              // one get "-0" and "-1" instead of clashing.
              const texts = pointRecordTexts(flow, isHot)
              return (
                <div key={`${flow.id ?? ''}-${i}`} data-testid="point-record">
                  <ListRow
                    config={{
                      leading: (
                        <AppImage
                          width={55}
                          height={55}
                          radius={5}
                          avatarPlaceholder
                          path={toThumbnailUrl(flow.cusAvatar ?? '')}
                          onTap={() => void openUserPage(flow.cusId ?? '')}
                          label={avatarLabel(flow.cusName)}
                        />
                      ),
                      title: texts.title,
                      subtitle: texts.subtitle,
                      trailing: <span className="zv-point-record-date">{texts.date}</span>,
                    }}
                  />
                </div>
              )
            })}
          </div>
          {started && <LoadMoreFooter loadMore={loadMore} hasMore={hasMore} />}
        </RefreshHeader>
      </div>
    </PageScaffold>
  )
}
