import type { ApiResult } from '../../api/apiResult'
import { getReporter } from '../../core/reporter'
import { SnapshotStore } from '../../core/snapshotStore'
import { uploadForAccessUrl } from '../../core/objectUpload'
import type { Category, NearbyPlace, TimelinePost } from '../../models'
import { QuanContentType, QuanType, quanTypeFromValue } from '../../models/quanTypes'
import type { LocalFile } from '../../platform/files/localFile'
import type { PickedMedia } from '../../platform/mediaPicker'
import type { PostListStore } from '../../square/PostListStore'
import { hideLoading, showLoading } from '../../ui/overlayStore'
import { publishTimelinePost } from '../api/circleApi'
import { guardedRequest } from '../api/guardedRequest'
import { momentsTexts } from '../momentsTexts'
import { MAX_POST_IMAGES } from '../post/ImageGrid'
import type { PickedVideo } from './publishTypes'

export const MAX_POST_TEXT = 1500

export interface PublishState {
  text: string
  images: readonly PickedMedia[]
  video: PickedVideo | undefined
  place: NearbyPlace | undefined
  toCircle: boolean
  toSquare: boolean
  category: Category | undefined
  /** The picker's values chosen last, its first selection next time. */
  categorySelection: readonly string[] | undefined
  publishing: boolean
}

export interface PublishDeps {
  upload(file: LocalFile): Promise<string | undefined>
  publish(post: TimelinePost): Promise<ApiResult<TimelinePost>>
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
}

const defaultDeps: PublishDeps = {
  upload: uploadForAccessUrl,
  publish: (post) => guardedRequest('publishTimelinePost', () => publishTimelinePost(post)),
  showLoading: () => showLoading(momentsTexts().publishing),
  hideLoading,
  toast: (text) => getReporter().toast(text),
}

/** Content first (text, or media for a picture or video post), then at least one target. */
export function canPublishPost(kind: QuanContentType, s: PublishState): boolean {
  const hasText = s.text !== ''
  const hasContent =
    kind === QuanContentType.image
      ? hasText || s.images.length > 0
      : kind === QuanContentType.video
        ? hasText || s.video !== undefined
        : hasText
  return hasContent && (s.toCircle || s.toSquare)
}

/** The post's kind by its targets: both lists, the circle, or the square. */
export function quanTypeOfTargets(toCircle: boolean, toSquare: boolean): QuanType {
  if (toCircle && toSquare) return QuanType.all
  return toSquare ? QuanType.squares : QuanType.quan
}

/** A number as a decimal with at least one fraction digit, as the backend writes sizes: 1080.0. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

export function videoInfoText(width: number, height: number): string {
  return `{"width":${decimalText(width)},"height":${decimalText(height)}}`
}

/** What was done with a press of the publish button. */
export type PublishOutcome = 'published' | 'failed' | 'ignored'

/** One post being written: its media, targets, category and place, and its publishing. */
export class PublishStore extends SnapshotStore<PublishState> {
  constructor(
    readonly contentKind: QuanContentType,
    images: readonly PickedMedia[] | undefined,
    video: PickedVideo | undefined,
    private readonly posts: PostListStore,
    private readonly deps: PublishDeps = defaultDeps,
  ) {
    super({
      text: '',
      images: (images ?? []).slice(0, MAX_POST_IMAGES),
      video,
      place: undefined,
      toCircle: true,
      toSquare: false,
      category: undefined,
      categorySelection: undefined,
      publishing: false,
    })
  }

  get canPublish(): boolean {
    return canPublishPost(this.contentKind, this.snapshot)
  }

  setText(text: string): void {
    this.merge({ text: [...text].length > MAX_POST_TEXT ? [...text].slice(0, MAX_POST_TEXT).join('') : text })
  }

  addImages(media: readonly PickedMedia[]): void {
    this.merge({ images: [...this.snapshot.images, ...media].slice(0, MAX_POST_IMAGES) })
  }

  /** How many more pictures the post takes. */
  get imagesLeft(): number {
    return MAX_POST_IMAGES - this.snapshot.images.length
  }

  removeImage(index: number): void {
    this.merge({ images: this.snapshot.images.filter((_, i) => i !== index) })
  }

  setVideo(video: PickedVideo | undefined): void {
    this.merge({ video })
  }

  setPlace(place: NearbyPlace): void {
    this.merge({ place })
  }

  setToCircle(on: boolean): void {
    this.merge({ toCircle: on })
  }

  /** Off forgets the category; on asks for one again. */
  setToSquare(on: boolean): void {
    this.merge(
      on ? { toSquare: true } : { toSquare: false, category: undefined, categorySelection: undefined },
    )
  }

  chooseCategory(category: Category, selection: readonly string[]): void {
    this.merge({ category, categorySelection: selection })
  }

  /**
   * Uploads the media in order, then posts the record; the new post goes to the top of its lists.
   * The overlay closes whatever happens, and a press while one publish runs does nothing.
   */
  async publish(): Promise<PublishOutcome> {
    const s = this.snapshot
    if (s.publishing || !this.canPublish) return 'ignored'
    if (s.toSquare && !s.category) {
      this.deps.toast(momentsTexts().chooseSquareCategory)
      return 'ignored'
    }
    this.merge({ publishing: true })
    this.deps.showLoading()
    let result: ApiResult<TimelinePost> | undefined
    try {
      const record = await this.buildRecord(s)
      if (record) result = await this.deps.publish(record)
    } finally {
      this.deps.hideLoading()
      this.merge({ publishing: false })
    }
    if (!result) {
      this.deps.toast(momentsTexts().publishFail)
      return 'failed'
    }
    const post = result.data
    if (result.message !== undefined || !post) return 'failed'
    this.posts.insertPublishedPost(
      quanTypeFromValue(post.type ?? quanTypeOfTargets(s.toCircle, s.toSquare)),
      post,
    )
    return 'published'
  }

  /** The record to post, or none when an upload failed (what was uploaded stays stored). */
  private async buildRecord(s: PublishState): Promise<TimelinePost | undefined> {
    const type = quanTypeOfTargets(s.toCircle, s.toSquare)
    const record: TimelinePost = { contentType: this.contentKind, text: s.text, type }
    if (this.contentKind === QuanContentType.image && s.images.length > 0) {
      const urls: string[] = []
      for (const image of s.images) {
        const url = await this.deps.upload(image)
        if (url === undefined) return undefined
        urls.push(url)
      }
      record.urls = urls.join(',')
      record.thumbUrls = urls.map((u) => u + '/thumb').join(',')
    }
    if (this.contentKind === QuanContentType.video && s.video) {
      const cover = await this.deps.upload(s.video.cover)
      if (cover === undefined) return undefined
      const video = await this.deps.upload(s.video.video)
      if (video === undefined) return undefined
      record.thumbUrls = cover
      record.urls = video
      record.videoInfo = videoInfoText(s.video.width, s.video.height)
    }
    if (s.toSquare) record.categoryId = s.category?.id
    const place = s.place
    if (place) {
      record.latitude = place.location?.latitude
      record.longitude = place.location?.longitude
      record.formattedAddress = place.formattedAddress
      record.showAddress = place.displayName?.text
    }
    return record
  }
}
