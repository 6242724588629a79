import type { ImMessage } from '../../im/records/imMessage'
import { withoutBidiControls } from '../../models/bidiControls'
import { chatTexts } from '../chatTexts'
import { Icon } from '../../ui/icons/Icon'
import { showToast } from '../../ui/overlayStore'
import { useChatBubbleServices } from '../chatServices'
import { formatFileSize } from './formatFileSize'
import { fileInfoFromMessage, resolveFileInfo } from './mediaSources'
import { mediaKey } from './mediaKey'
import { useResolved } from './useResolved'

const FILE_GLYPH = 0xe0b1

/** A download percentage is worth showing only while the download runs. */
export function downloadPercentText(progress: number | undefined): string | undefined {
  if (progress === undefined || progress < 1 || progress > 99) return undefined
  return String(progress) + '%'
}

/** A file message: name, size and download state; a tap downloads it, or opens the downloaded file. */
export function FileBubble({ message }: { message: ImMessage }) {
  const services = useChatBubbleServices()
  // What the message itself tells, until the lookup has answered.
  const initial = fileInfoFromMessage(message)
  const info = useResolved(mediaKey(message, false), initial, () =>
    resolveFileInfo(message, services.fileProbe, (id) => services.getMessageOnlineUrl(id)),
  )
  // A download that completes while the bubble is shown arrives on the message's file element.
  const localPath = info.localPath || (message.fileElem?.localUrl ?? '')
  const downloaded = localPath !== ''
  const percent = downloadPercentText(message.progress)

  const onTap = () => {
    if (downloaded) {
      void services.openFile(localPath, info.fileName).then((result) => {
        if (!result.ok) showToast(result.message)
      })
      return
    }
    if (message.msgID) void services.downloadMessage(message.msgID)
  }

  return (
    <button type="button" className="zv-chat-file" data-testid="bubble-file" onClick={onTap}>
      <span className="zv-chat-file-text">
        <span className="zv-chat-file-name">{withoutBidiControls(info.fileName)}</span>
        <span className="zv-chat-file-meta">
          <span>{formatFileSize(info.fileSize)}</span>
          {downloaded && message.isSelf !== true && <span>{chatTexts().downloaded}</span>}
          {percent !== undefined && <span>{percent}</span>}
        </span>
      </span>
      <span className="zv-chat-file-icon">
        <Icon code={FILE_GLYPH} size={28} color="textSecondary" />
      </span>
    </button>
  )
}
