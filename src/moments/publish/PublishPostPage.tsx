/*
 * Draws the page on which one post is written and published: its text, pictures or video, targets,
 * square category and place. What will be published lives in a PublishStore; the page renders that
 * store's snapshot and sends input back through its setters. The open category picker is the only
 * state held here. Media, place and category come from awaited choosers, and their results reach
 * the store only when something was chosen. Publishing is left to the store, whose outcome decides
 * whether the page closes.
 */
import './publish.css'
import { useState } from 'react'
import { CascadePicker } from 'antd-mobile'
import { getAppInfoStore } from '../../core/appInfoStore'
import { usePageRoute } from '../../core/pageRoute'
import { openPage } from '../../core/pages'
import { useSnapshot } from '../../core/snapshotStore'
import type { Category } from '../../models'
import { QuanContentType } from '../../models/quanTypes'
import type { PickedMedia } from '../../platform/mediaPicker'
import { CategoryPosKey, getCategoryStore } from '../../square/categoryStore'
import { getPostListStore } from '../../square/PostListStore'
import { useLayerWhile } from '../../ui/backLayers'
import { AppCheckbox } from '../../ui/components/AppCheckbox'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { Icon } from '../../ui/icons/Icon'
import { pickMediaWithSheet } from '../../ui/media/photoSourceSheet'
import { loadAccountAgeDays, mayWriteInPrivateCategory } from '../accountAge'
import { momentsTexts } from '../momentsTexts'
import { ImageGrid } from '../post/ImageGrid'
import { VideoThumbnail } from '../post/VideoThumbnail'
import { loadPickedVideo } from './publishSheet'
import { PublishStore } from './publishStore'
import type { PickedVideo } from './publishTypes'
import {
  categoryName,
  categoryOfChoice,
  squareCategoryOptions,
  type CategoryOption,
} from './squareCategoryOptions'

/**
 * The pictures and the video are only starting values: they are read when the store is made, so
 * new props on a mounted page do not reach the post. The kind is also read on each render, for the
 * title and the media block.
 */
export interface PublishPostPageProps {
  contentKind: QuanContentType
  images: readonly PickedMedia[] | undefined
  video: PickedVideo | undefined
}

/** The text field lets go of the keyboard once its own content is scrolled this far. */
const BLUR_SCROLL = 30

/**
 * Kinds other than picture and video get the text title.
 */
function titleOf(kind: QuanContentType): string {
  const texts = momentsTexts()
  if (kind === QuanContentType.image) return texts.publishImage
  if (kind === QuanContentType.video) return texts.publishVideo
  return texts.publishText
}

/**
 * The options shown, kept with the categories they were built from, so that a confirmed choice is
 * looked up in the same list even if the category store changes while the picker is open.
 */
interface PickerState {
  options: CategoryOption[]
  categories: readonly Category[]
}

/** Writes one post of a fixed kind and publishes it to the circle, the square or both. */
export function PublishPostPage({ contentKind, images, video }: PublishPostPageProps) {
  const route = usePageRoute()
  // The initializer runs on mount, not on each render; a store made directly in the body would
  // lose the written text at the next render.
  const [store] = useState(() => new PublishStore(contentKind, images, video, getPostListStore()))
  const s = useSnapshot(store)
  const [picker, setPicker] = useState<PickerState | undefined>(undefined)
  // While the picker is open, going back is given a callback that closes the picker alone and
  // leaves the page with its unsaved post.
  useLayerWhile(picker !== undefined, () => setPicker(undefined))
  const texts = momentsTexts()
  const isEn = getAppInfoStore().isEn

  // Switching the square on and tapping the category row both come here. The picker is set last,
  // so it appears only after the categories and the account's age have been awaited.
  const openCategoryPicker = async () => {
    const categoryStore = getCategoryStore()
    // Loads only while the list is empty; later openings reuse what the category store holds.
    if (categoryStore.categoriesOf(CategoryPosKey.squares).length === 0)
      await categoryStore.loadSquareCategories()
    // Read again after the load, because the check above saw the list as it was before.
    const categories = categoryStore.categoriesOf(CategoryPosKey.squares)
    const newAccount = !mayWriteInPrivateCategory(await loadAccountAgeDays())
    setPicker({ categories, options: squareCategoryOptions(categories, newAccount, isEn) })
  }

  const pickImages = async () => {
    // The limit is what is still free: with 7 pictures in the post the chooser is asked for 2. The
    // store cuts the list again when adding.
    const picked = await pickMediaWithSheet(store.imagesLeft, 'image')
    if (picked && picked.length > 0) store.addImages(picked)
  }

  const pickVideo = async () => {
    // An undefined pick goes straight through: loadPickedVideo answers undefined for it, as for a
    // video without a readable first frame, and the present video then stays.
    const picked = await loadPickedVideo(await pickMediaWithSheet(1, 'video'))
    if (picked) store.setVideo(picked)
  }

  const pickPlace = async () => {
    // Leaving the place page without a place keeps the one chosen earlier.
    const place = await openPage('placePicker', {})
    if (place) store.setPlace(place)
  }

  const publish = async () => {
    // On 'failed' and 'ignored' the page stays open, so the text and media are still there for
    // another try.
    if ((await store.publish()) === 'published') route.close()
  }

  return (
    <PageScaffold
      title={titleOf(contentKind)}
      actions={
        <button
          type="button"
          className="zv-publish-button"
          data-testid="publish-submit"
          disabled={!store.canPublish || s.publishing}
          onClick={() => void publish()}
        >
          {texts.publish}
        </button>
      }
    >
      <div className="zv-publish" data-testid="publish-page">
        <textarea
          className="zv-publish-text"
          data-testid="publish-text"
          aria-label={texts.postTextLabel}
          placeholder={texts.postTextHint}
          rows={2}
          value={s.text}
          onChange={(e) => store.setText(e.target.value)}
          onScroll={(e) => {
            if (e.currentTarget.scrollTop > BLUR_SCROLL) e.currentTarget.blur()
          }}
        />
        {contentKind === QuanContentType.image && (
          <ImageGrid
            urls={s.images.map((m) => m.path)}
            deletable
            addable
            cornerRadius={10}
            onAdd={() => void pickImages()}
            onDelete={(i) => store.removeImage(i)}
          />
        )}
        {contentKind === QuanContentType.video && (
          <VideoThumbnail
            key={s.video?.video.path ?? 'none'}
            width={s.video?.width}
            height={s.video?.height}
            thumbnailUrl={s.video?.cover.path ?? ''}
            videoUrl={s.video?.video.path ?? ''}
            showDelete
            addMode
            onDelete={() => store.setVideo(undefined)}
            onAdd={() => void pickVideo()}
          />
        )}
        <div className="zv-publish-targets">
          <span data-testid="publish-to-circle">
            <AppCheckbox value={s.toCircle} label={texts.toCircle} onChange={(on) => store.setToCircle(on)} />
          </span>
          <span data-testid="publish-to-square">
            <AppCheckbox
              value={s.toSquare}
              label={texts.toSquare}
              onChange={(on) => {
                // The target is on before the picker opens and stays on if the picker is
                // dismissed; publish() then asks for the category instead of sending.
                store.setToSquare(on)
                if (on) void openCategoryPicker()
              }}
            />
          </span>
        </div>
      </div>
      <div className="zv-publish-rows">
        {s.toSquare && (
          <div data-testid="publish-category">
            <ListRow
              config={{
                leadingIcon: <Icon code={0xef37} size={24} />,
                title: texts.category,
                trailing: (
                  <span data-testid="publish-category-name">
                    {s.category ? categoryName(s.category, isEn) : ''}
                  </span>
                ),
                onTap: () => void openCategoryPicker(),
              }}
            />
          </div>
        )}
        <div data-testid="publish-place">
          <ListRow
            config={{
              leadingIcon: <Icon code={0xe3ab} size={24} />,
              title: texts.location,
              trailing: <span data-testid="publish-place-name">{s.place?.displayName?.text ?? ''}</span>,
              onTap: () => void pickPlace(),
            }}
          />
        </div>
      </div>
      {picker && (
        <CascadePicker
          visible
          options={picker.options}
          defaultValue={s.categorySelection ? [...s.categorySelection] : undefined}
          onClose={() => setPicker(undefined)}
          onConfirm={(values) => {
            // The picker's values may be numbers or null, while the lookup and the stored
            // selection work with strings; null becomes ''.
            const chosen = values.map((v) => String(v ?? ''))
            const category = categoryOfChoice(picker.categories, chosen)
            // The raw values are stored along with the category, because the picker's defaultValue
            // needs the whole path at the next opening. A choice that matches no category changes
            // nothing.
            if (category) store.chooseCategory(category, chosen)
          }}
        />
      )}
    </PageScaffold>
  )
}
