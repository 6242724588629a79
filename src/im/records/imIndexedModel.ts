/** What the index-bar lists need of a friend, member, conversation or group. */
export interface ImIndexedModel {
  /** Whether the index bar shows a letter header above this entry. */
  isShowSuspension: boolean
  /** The entry's index-bar letter. */
  tag?: string
}
