import { createElement, type ComponentType } from 'react'
import { getAppNavigator } from '../core/appNavigator'
import type { NoParams, PageLoaders, PageMove, PageOpeners } from '../core/pages'
import type { PreviewImage } from '../core/appNavigator'
import type { BurnReadImage } from '../im/records/burnReadImage'
import type { ComplainContentType } from '../contacts/complaint/complaintKinds'
import type { ContactProfile } from '../im/records/contactProfile'
import type { Category, Community, NearbyPlace, Program, TimelinePost } from '../models'
import type { PointsPayee } from '../points/pointsPayee'
import type { QuanContentType } from '../models/quanTypes'
import type { PickedMedia } from '../platform/mediaPicker'
import type { PickedVideo } from '../moments/publish/publishTypes'

interface PageShape<P, R> {
  params: P
  result: R
}

/** A page of this build, loaded with the first open so it stays out of the start-up code. */
interface BuiltPage<P, R> {
  readonly load: () => Promise<ComponentType<P>>
  readonly run?: undefined
  /** Carries the types only. */
  readonly shape?: PageShape<P, R>
}

/** A step that shows no page of its own (a sheet, a chooser), loaded with its first use. */
interface BuiltAction<P, R> {
  readonly run: () => Promise<(params: P) => Promise<R>>
  readonly load?: undefined
  readonly shape?: PageShape<P, R>
}

function page<P extends object, R = unknown>(load: () => Promise<ComponentType<P>>): BuiltPage<P, R> {
  return { load }
}

function action<P extends object, R>(run: () => Promise<(params: P) => Promise<R>>): BuiltAction<P, R> {
  return { run }
}

/**
 * Every page opened by name: its code and what it is opened with. Pages are opened through
 * `openPage` (core/pages), which knows these names and types without importing this file.
 * A few entries are not a single page (the map navigation is a sheet after a position request;
 * creating a group picks friends and then opens the new chat), but they are opened the same way.
 */
export const pageTable = {
  chat: page<{ conversationId: string }>(async () => (await import('../chat/ChatPage')).ChatPage),
  userDetail: page<{ userId: string }>(
    async () => (await import('../contacts/user/UserDetailPage')).UserDetailPage,
  ),
  userMore: page<{ profile: ContactProfile }>(
    async () => (await import('../contacts/user/UserMorePage')).UserMorePage,
  ),
  userCircle: page<{ userId: string }>(
    async () => (await import('../moments/user/UserCirclePage')).UserCirclePage,
  ),
  postDetail: page<{ post: TimelinePost }>(
    async () => (await import('../moments/detail/PostDetailPage')).PostDetailPage,
  ),
  publishPost: page<{
    contentKind: QuanContentType
    images: readonly PickedMedia[] | undefined
    video: PickedVideo | undefined
  }>(async () => (await import('../moments/publish/PublishPostPage')).PublishPostPage),
  /** Resolves true once the complaint was sent. */
  complaint: page<{ contentType: ComplainContentType; contentId: string }, boolean>(
    async () => (await import('../contacts/complaint/ComplaintPages')).ComplaintPage,
  ),
  groupInfo: page<{ conversationId: string }>(
    async () => (await import('../groups/GroupInfoPage')).GroupInfoPage,
  ),
  groupManage: page<{ groupId: string }>(
    async () => (await import('../groups/GroupManagePage')).GroupManagePage,
  ),
  groupList: page<NoParams>(async () => (await import('../groups/GroupListPage')).GroupListPage),
  community: page<NoParams>(async () => (await import('../groups/CommunityPage')).CommunityPage),
  communityDetail: page<{ community: Community }>(
    async () => (await import('../groups/CommunityDetailPage')).CommunityDetailPage,
  ),
  friendRequest: page<{ userId: string }, boolean>(
    async () => (await import('../contacts/requests/FriendRequestPage')).FriendRequestPage,
  ),
  contactSearch: page<NoParams>(
    async () => (await import('../contacts/search/ContactSearchPage')).ContactSearchPage,
  ),
  addFriend: page<NoParams>(async () => (await import('../contacts/search/AddFriendPage')).AddFriendPage),
  newFriends: page<NoParams>(
    async () => (await import('../contacts/requests/NewFriendsPage')).NewFriendsPage,
  ),
  blacklist: page<NoParams>(async () => (await import('../contacts/blacklist/BlacklistPage')).BlacklistPage),
  myQrCode: page<NoParams>(async () => (await import('../contacts/qr/MyQrCodePage')).MyQrCodePage),
  createGroupFromFriends: action(
    async () => (await import('../groups/memberActions')).createGroupFromFriends,
  ),
  qrScan: page<NoParams>(async () => (await import('../ui/qr/QrScanPage')).QrScanPage),
  imagePreview: page<{ images: readonly PreviewImage[]; index: number }>(
    async () => (await import('../ui/media/ImagePreviewPage')).ImagePreviewPage,
  ),
  videoPreview: page<{ source: string }>(
    async () => (await import('../ui/media/VideoPreviewPage')).VideoPreviewPage,
  ),
  /** Closes with the chosen place; nothing when the user goes back. */
  placePicker: page<NoParams, NearbyPlace>(
    async () => (await import('../moments/places/PlacePickerPage')).PlacePickerPage,
  ),
  squareSearch: page<{ category?: Category }>(
    async () => (await import('../square/search/SquareSearchPage')).SquareSearchPage,
  ),
  squareSearchResult: page<{ category?: Category; keyword: string }>(
    async () => (await import('../square/search/SquareSearchResultPage')).SquareSearchResultPage,
  ),
  squareCategory: page<{ category: Category }>(
    async () => (await import('../square/category/SquareCategoryPage')).SquareCategoryPage,
  ),
  /** Resolves true once the real picture was shown. */
  burnAfterReading: page<{ image: BurnReadImage }, boolean>(
    async () => (await import('../chat/burn/BurnAfterReadingPage')).BurnAfterReadingPage,
  ),
  pointsTransfer: page<{ userId?: string; payee?: PointsPayee }>(
    async () => (await import('../points/PointsTransferPage')).PointsTransferPage,
  ),
  myPoints: page<{ isHot: boolean }>(async () => (await import('../points/MyPointsPage')).MyPointsPage),
  pointRecords: page<{ isHot: boolean }>(
    async () => (await import('../points/PointRecordsPage')).PointRecordsPage,
  ),
  programWeb: page<{ program: Program }>(
    async () => (await import('../programs/web/ProgramWebPage')).ProgramWebPage,
  ),
  programCategory: page<{ category: Category }>(
    async () => (await import('../programs/list/ProgramCategoryPage')).ProgramCategoryPage,
  ),
  programSearch: page<{ category?: Category }>(
    async () => (await import('../programs/list/ProgramSearchPage')).ProgramSearchPage,
  ),
  language: page<NoParams>(async () => (await import('../account/LanguagePage')).LanguagePage),
  settings: page<NoParams>(async () => (await import('../account/settings/SettingsPage')).SettingsPage),
  changePassword: page<NoParams>(
    async () => (await import('../account/settings/ChangePasswordPage')).ChangePasswordPage,
  ),
  friendVerify: page<NoParams>(
    async () => (await import('../account/settings/FriendVerifyPage')).FriendVerifyPage,
  ),
  accountManage: page<NoParams>(
    async () => (await import('../account/settings/CancelAccountPages')).CancelAccountEntryPage,
  ),
  cancelAccount: page<NoParams>(
    async () => (await import('../account/settings/CancelAccountPages')).CancelAccountPage,
  ),
  /** The version check asked for by hand: it says so also when there is no newer version. */
  manualUpdateCheck: action<NoParams, void>(async () => {
    const { checkAppUpdate } = await import('./updateCheck')
    return () => checkAppUpdate(true)
  }),
  profileEdit: page<NoParams>(
    async () => (await import('../account/profile/ProfileEditPage')).ProfileEditPage,
  ),
  /** Closes with the new account's user name. */
  register: page<NoParams, string>(async () => (await import('../account/register/RegisterPage')).RegisterPage),
  forgotPassword: page<NoParams>(
    async () => (await import('../account/register/ForgotPasswordPage')).ForgotPasswordPage,
  ),
  userPolicy: page<NoParams>(async () => (await import('../account/settings/UserPolicyPage')).UserPolicyPage),
  /** Resolves false when the device found no position (a refused permission has told the user). */
  mapNavigation: action<{ latitude: number; longitude: number; title: string | undefined }, boolean>(
    async () => (await import('../ui/maps/mapNavigation')).navigateToPlace,
  ),
}

type PageTypesOf<T> = {
  [N in keyof T]: T[N] extends { shape?: PageShape<infer P, infer R> } ? PageShape<P, R> : never
}

declare module '../core/pages' {
  // The names and types of the table above, for `openPage` and its callers.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageTypes extends PageTypesOf<typeof pageTable> {}
}

function openerOf<P extends object, R>(entry: BuiltPage<P, R>) {
  return async (params: P, move: PageMove): Promise<R | undefined> => {
    const Page = await entry.load()
    const render = () => createElement(Page, params)
    const navigator = getAppNavigator()
    return move === 'replace' ? navigator.replacePage<R>(render) : navigator.pushPage<R>(render)
  }
}

function runnerOf<P extends object, R>(entry: BuiltAction<P, R>) {
  return async (params: P): Promise<R> => (await entry.run())(params)
}

/** The code loaders of the table's built pages, handed to `setPageLoaders` at start-up. */
export function pageTableLoaders(): PageLoaders {
  const loaders: Record<string, () => Promise<unknown>> = {}
  for (const [name, entry] of Object.entries(pageTable)) if (entry.load) loaders[name] = entry.load
  return loaders as PageLoaders
}

/** The openers of the table's built pages, handed to `setPageOpeners` at start-up. */
export function pageTableOpeners(): PageOpeners {
  const openers: Record<string, unknown> = {}
  for (const [name, entry] of Object.entries(pageTable)) {
    // `PageOpeners` ties each name to its own parameters; the loop itself cannot tell them apart.
    if (entry.load) openers[name] = openerOf(entry as unknown as BuiltPage<object, unknown>)
    if (entry.run) openers[name] = runnerOf(entry as unknown as BuiltAction<object, unknown>)
  }
  return openers as PageOpeners
}
