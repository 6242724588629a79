import { getAppLogger } from '../../core/appLogger'
import { SnapshotStore } from '../../core/snapshotStore'
import type { ContactProfile } from '../../im/records/contactProfile'
import { profileChanged } from './userDetailView'

export interface UserDetailState {
  readonly profile: ContactProfile | undefined
  /** The first picture of the user's latest post when it is a picture post. */
  readonly postPicture: string | undefined
  readonly points: number
}

/** Where the page's data comes from; the app's by default, fakes in tests. */
export interface UserDetailSources {
  findUserInfo(userId: string): Promise<ContactProfile | undefined>
  /** The point total; none when the request failed. */
  fetchPoints(userId: string): Promise<number | undefined>
  /** The latest post's kind and pictures; none when the request failed. */
  fetchLatestPost(userId: string): Promise<{ contentType?: number; urls?: string } | null | undefined>
}

const PICTURE_POST = 5

export class UserDetailStore extends SnapshotStore<UserDetailState> {
  /** Only the latest lookup lands: an older one may answer after it with a relation gone by. */
  private latest = 0

  constructor(
    readonly userId: string,
    private readonly sources: UserDetailSources,
    private readonly overlay: { show(): void; hide(): void },
  ) {
    super({ profile: undefined, postPicture: undefined, points: 0 })
  }

  /** Looks the user up again; redraws only when a field changed. The overlay closes whatever the answer. */
  async reload(withOverlay: boolean): Promise<void> {
    const ticket = ++this.latest
    if (withOverlay) this.overlay.show()
    try {
      const next = await this.sources.findUserInfo(this.userId)
      if (ticket !== this.latest || this.isDisposed || !next || !profileChanged(this.snapshot.profile, next)) return
      const points = await this.sources.fetchPoints(this.userId)
      void this.loadLatestPost()
      if (ticket !== this.latest) return
      this.merge({ profile: next, points: points ?? this.snapshot.points })
    } catch (e) {
      getAppLogger().error('user page load failed: ' + String(e))
    } finally {
      if (withOverlay) this.overlay.hide()
    }
  }

  async loadLatestPost(): Promise<void> {
    const post = await this.sources.fetchLatestPost(this.userId)
    if (post === undefined) return
    if (post && post.contentType === PICTURE_POST) {
      const first = post.urls ? post.urls.split(',')[0] : undefined
      this.merge({ postPicture: first || undefined })
    }
  }
}
