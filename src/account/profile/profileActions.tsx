/*
 * Lets the signed-in user change profile fields one at a time. The five actions ask for a new
 * value through a photo sheet, a text page or a picker over the page, and a prompt that yields no
 * value sends nothing. A value that comes back goes to saveProfileChange, which sends that one
 * field and then reloads the whole profile into the session store.
 */
import { DatePicker, Picker } from 'antd-mobile'
import type { PickerValue } from 'antd-mobile/es/components/picker'
import { fetchUserInfo } from '../../api/accountApi'
import { getAppLogger } from '../../core/appLogger'
import { pushPage } from '../../core/appNavigator'
import { formatLocalDate, parseLocalDate } from '../../core/localDate'
import { uploadForAccessUrl } from '../../core/objectUpload'
import { getSessionStore } from '../../core/sessionStore'
import { commonTexts } from '../../l10n/commonTexts'
import type { UserInfo } from '../../models'
import { promptOverPage } from '../../ui/backLayers'
import { TextEditPage } from '../../ui/components/TextEditPage'
import { pickMediaWithSheet } from '../../ui/media/photoSourceSheet'
import { hideLoading, showLoading, showToast } from '../../ui/overlayStore'
import { updateProfile } from './profileApi'
import { profileTexts } from './profileTexts'

/** A birthday without a stored date is shown as this one. */
export const NO_BIRTHDAY = '1970-01-01'
/**
 * Months count from 0, so this is 1 January 1900 in local time, the lower bound of the birthday
 * picker.
 */
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1)

/** "0" is male; any other stored value (the backend also knows "2") is shown as female. */
export const isMale = (sex: string | undefined): boolean => sex === '0'

/**
 * Sends one changed field, then reloads the whole profile into the session, which redraws every
 * page showing it. A failed reload keeps the profile shown as it was.
 */
export async function saveProfileChange(partial: UserInfo, showSaving = true): Promise<boolean> {
  if (showSaving) showLoading(profileTexts().saving)
  let saved: boolean
  try {
    // A refusal comes back as a failure and gives false. A thrown error takes the overlay down
    // too, but then goes on to the caller.
    saved = (await updateProfile(partial)).failure === undefined
  } finally {
    if (showSaving) hideLoading()
  }
  if (!saved) return false
  try {
    const reloaded = await fetchUserInfo()
    // A reply with a failure or without data is skipped, so it cannot replace the profile held.
    // The store's write is awaited inside the try, so an error there is logged too.
    if (reloaded.failure === undefined && reloaded.data) await getSessionStore().setUserInfo(reloaded.data)
  } catch (e) {
    getAppLogger().error('profile reload after a save failed: ' + String(e))
  }
  // True speaks for the save alone; the reload may have failed.
  return true
}

export async function changeAvatar(): Promise<void> {
  const picked = await pickMediaWithSheet(1, 'image')
  const first = picked?.[0]
  // Covers both no result and an empty list.
  if (!first) return
  showLoading(commonTexts().loading)
  try {
    const url = await uploadForAccessUrl(first)
    if (url === undefined) {
      hideLoading()
      showToast(profileTexts().uploadFail)
      return
    }
    // The loading overlay is already up for the upload and stays for the save, so the second
    // overlay is turned off.
    await saveProfileChange({ avatar: url }, false)
  } finally {
    hideLoading()
  }
}

export async function editNickname(current: string): Promise<void> {
  const text = await pushPage<string>(() => (
    <TextEditPage title={profileTexts().changeNickName} initialText={current} maxLength={10} />
  ))
  if (text !== undefined) await saveProfileChange({ nickName: text })
}

export async function editSignature(current: string): Promise<void> {
  const text = await pushPage<string>(() => (
    <TextEditPage title={profileTexts().changePersonSign} initialText={current} maxLength={30} lines={3} />
  ))
  // Only undefined means no change. An empty text passes this test and is sent.
  if (text !== undefined) await saveProfileChange({ remark: text })
}

export async function chooseGender(sex: string | undefined): Promise<void> {
  const t = profileTexts()
  const chosen = await promptOverPage<PickerValue[]>((binding) => (
    <Picker
      {...binding}
      columns={[
        [
          { label: t.male, value: '0' },
          { label: t.female, value: '1' },
        ],
      ]}
      defaultValue={[isMale(sex) ? '0' : '1']}
    />
  ))
  // The picker has one column, so the choice is the first entry. A stored "2" opens on the female
  // row, and confirming that row sends "1".
  const value = chosen?.[0]
  if (value === '0' || value === '1') await saveProfileChange({ sex: value })
}

/** The birthday is a day on the calendar: picked, stored and shown without a time zone. */
export async function chooseBirthday(birthday: string | undefined): Promise<void> {
  const now = new Date()
  // Opens on today when no birthday is stored or the stored text yields no date. The same instant
  // is the picker's maximum, so the fallback lies within the range.
  const start = (birthday ? parseLocalDate(birthday) : undefined) ?? now
  const date = await promptOverPage<Date>((binding) => (
    <DatePicker {...binding} defaultValue={start} min={EARLIEST_BIRTHDAY} max={now} precision="day" />
  ))
  if (date) await saveProfileChange({ birthday: formatLocalDate(date) })
}
