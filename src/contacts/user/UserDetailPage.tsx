/*
 * Shows one user's profile with points, latest post picture and the buttons that fit the relation
 * to the signed-in user. A UserDetailStore gathers the data through appSources, and userDetailView
 * turns the profile and the signed-in id into flags and texts that decide what is drawn. The store
 * loads on mount and again on each change of the messaging store, so a changed relation can reach
 * the page while it is open. Button taps go to the functions in userActions.
 */
import './user.css'
import { useEffect, useState } from 'react'
import { useStoreValue } from '../../core/changeNotifier'
import { useSnapshot } from '../../core/snapshotStore'
import { openPage } from '../../core/pages'
import { getSessionStore } from '../../core/sessionStore'
import { getImDataStore } from '../../im/imDataStore'
import { fetchLatestUserPost } from '../../moments/api/circleApi'
import { fetchPointSummary } from '../../points/api/pointsApi'
import { avatarLabel, commonTexts } from '../../l10n/commonTexts'
import { AdBanner } from '../../programs/ads/AdBanner'
import { ZvAdPosType } from '../../programs/ads/adTypes'
import { AppButton } from '../../ui/components/AppButton'
import { AppImage } from '../../ui/components/AppImage'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PrimaryButton } from '../../ui/components/PrimaryButton'
import { Icon } from '../../ui/icons/Icon'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { hideLoading, showLoading } from '../../ui/overlayStore'
import { agreeApplication, askToAddFriend, editRemark, sendMessageTo } from './userActions'
import { UserDetailStore, type UserDetailSources } from './userDetailStore'
import { userDetailView } from './userDetailView'
import { userTexts } from './userTexts'

const MORE_GLYPH = 0xe402
/**
 * view.male chooses between this glyph and the next, together with the matching colour; there is
 * no third icon, so anything other than a true flag draws the female one.
 */
const MALE_GLYPH = 0xe3c5
const FEMALE_GLYPH = 0xe261
const SEND_GLYPH = 0xe2c3

/**
 * Connects the store to the messaging store and the two web calls. The store gets its lookups as
 * functions, and getImDataStore is called at each lookup instead of once at load time.
 */
const appSources: UserDetailSources = {
  findUserInfo: (userId) => getImDataStore().findUserInfo(userId),
  fetchPoints: async (userId) => {
    const res = await fetchPointSummary(userId)
    // Undefined stands for "could not be read" and 0 for an answer without a total, so a failed
    // request is not mistaken for a user with no points.
    return res.failure || !res.data ? undefined : (res.data.total ?? 0)
  },
  fetchLatestPost: async (userId) => {
    const res = await fetchLatestUserPost(userId)
    // Three results are kept apart: a post, null when the request succeeded without one, and
    // undefined when it failed.
    return res.failure ? undefined : (res.data ?? null)
  },
}

/**
 * The loading text is looked up inside show, so it is resolved each time the overlay opens and not
 * when the module loads.
 */
const overlay = { show: () => showLoading(commonTexts().loading), hide: hideLoading }

/** One user as the signed-in user sees them, with the action their relation allows. */
export function UserDetailPage({ userId }: { userId: string }) {
  // The store is built once, with the userId of the first render. Showing a different user takes a
  // new mount, since a changed prop does not reach the store.
  const [store] = useState(() => new UserDetailStore(userId, appSources, overlay))
  const { profile, postPicture, points } = useSnapshot(store)
  const selfId = useStoreValue(getSessionStore(), (s) => s.userId)

  useEffect(() => {
    // Only this first load passes true; the reloads triggered by the messaging store pass false.
    void store.reload(true)
    // The relation follows the messaging lists: every change there is looked up again.
    const off = getImDataStore().subscribe(() => void store.reload(false))
    // Unsubscribing comes first, so no later change in the messaging store can start a reload on a
    // disposed store.
    return () => {
      off()
      store.dispose()
    }
  }, [store])

  const t = userTexts()
  // Without a profile there is no view, and the page then shows the not-found block and leaves out
  // the "more" button.
  const view = profile ? userDetailView(profile, selfId) : undefined
  // Optional parts follow the view. The nick name and ZuId lines test for undefined, so an empty
  // string would still draw its line. The avatar opens the preview only when faceUrl is not empty,
  // and it passes both the full picture and its thumbnail. A wording without an author is labelled
  // with t.me. The agree, add and send buttons each have their own flag, so the view decides which
  // of them appear together.
  return (
    <PageScaffold
      title={t.title}
      actions={
        profile && view?.showMore ? (
          <button
            type="button"
            className="zv-user-more-btn"
            aria-label={commonTexts().more}
            onClick={() => void openPage('userMore', { profile })}
          >
            <Icon code={MORE_GLYPH} size={24} />
          </button>
        ) : undefined
      }
    >
      {!profile || !view ? (
        <div className="zv-user-empty" data-testid="user-not-found" data-user-id={userId}>
          {t.notFound}
        </div>
      ) : (
        <div className="zv-user-body" data-testid="user-detail" data-user-id={userId}>
          <div className="zv-user-header">
            <AppImage
              width={56}
              height={56}
              radius={5}
              avatarPlaceholder
              path={toThumbnailUrl(profile.faceUrl ?? '')}
              onTap={
                profile.faceUrl
                  ? () =>
                      void openPage('imagePreview', {
                        images: [
                          {
                            imageUrl: profile.faceUrl ?? '',
                            thumbUrl: toThumbnailUrl(profile.faceUrl ?? ''),
                          },
                        ],
                        index: 0,
                      })
                  : undefined
              }
              label={avatarLabel(view.name)}
            />
            <div className="zv-user-lines">
              <div className="zv-user-name-line">
                <span className="zv-user-name" data-testid="user-name">
                  {view.name}
                </span>
                <Icon
                  code={view.male ? MALE_GLYPH : FEMALE_GLYPH}
                  size={20}
                  color={view.male ? 'male' : 'female'}
                />
              </div>
              {view.nickLine !== undefined && (
                <div className="zv-user-sub">{t.nickName + ': ' + view.nickLine}</div>
              )}
              {view.zuId !== undefined && <div className="zv-user-sub">{'ZuId: ' + view.zuId}</div>}
            </div>
            <div className="zv-user-points" data-testid="user-points">
              {view.receivedPoints && t.received}
              <span className="zv-user-points-number">{points}</span>
              {t.points}
            </div>
          </div>
          {view.wording && (
            <div className="zv-user-wording" data-testid="user-wording">
              {(view.wording.author ?? t.me) + ': ' + view.wording.text}
            </div>
          )}
          {view.remarkRow && (
            <ListRow
              config={{
                title: <span className="zv-user-label">{t.remark}</span>,
                chevron: true,
                // Hands over the current remark, or '' when the friend has none.
                onTap: () => void editRemark(userId, profile.friendRemark ?? ''),
              }}
            />
          )}
          <ListRow
            config={{
              title: <span className="zv-user-label">{t.circle}</span>,
              trailing: postPicture ? (
                <AppImage width={56} height={56} radius={5} path={toThumbnailUrl(postPicture)} />
              ) : undefined,
              chevron: true,
              // Uses the page's own userId, which is present even if the profile record lacks one.
              onTap: () => void openPage('userCircle', { userId }),
            }}
          />
          <ListRow
            config={{
              title: <span className="zv-user-label">{t.signature}</span>,
              subtitle: profile.selfSignature ?? '',
              subtitleColor: 'grey',
              subtitleSize: 16,
            }}
          />
          <div className="zv-user-actions">
            {view.agree && (
              <PrimaryButton
                label={t.agree}
                onTap={() => void agreeApplication(userId, profile.applicationType ?? 0)}
              />
            )}
            {view.add && <PrimaryButton label={t.addFriend} onTap={() => askToAddFriend(userId)} />}
            {view.send && (
              <div className="zv-user-send">
                <AppButton
                  icon={<Icon code={SEND_GLYPH} size={18} />}
                  label={t.sendMessage}
                  radius={12}
                  onTap={() => sendMessageTo(userId)}
                />
              </div>
            )}
          </div>
          <AdBanner position={ZvAdPosType.userDetail} />
        </div>
      )}
    </PageScaffold>
  )
}
