import './components.css'
import { useState } from 'react'
import { usePageRoute } from '../../core/pageRoute'
import { uiTexts } from '../uiTexts'
import { AppBarAction } from './AppBarAction'
import { AppTextField } from './AppTextField'
import { PageScaffold } from './PageScaffold'

export interface TextEditPageProps {
  title: string
  initialText?: string
  allowEmpty?: boolean
  maxLength?: number
  lines?: number
}

/**
 * The one-field editor, pushed with `pushPage<string>(() => <TextEditPage … />)`: it closes with
 * the edited text on save, with nothing on back.
 */
export function TextEditPage({
  title,
  initialText,
  allowEmpty = false,
  maxLength,
  lines,
}: TextEditPageProps) {
  const route = usePageRoute()
  const [text, setText] = useState(initialText ?? '')
  const canSave = allowEmpty || text !== ''
  const save = () => route.close(text)
  return (
    <PageScaffold
      title={title}
      actions={<AppBarAction label={uiTexts().save} onTap={canSave ? save : undefined} />}
    >
      <div className="zv-text-edit-body">
        <AppTextField
          value={text}
          onChange={setText}
          onSubmit={(t) => {
            if (t !== '') save()
          }}
          outlineColor="divider"
          radius={20}
          lines={lines ?? 1}
          maxLength={maxLength}
          keyboardAction={lines === undefined || lines < 2 ? 'done' : 'enter'}
          autoFocus
          name="text"
        />
      </div>
    </PageScaffold>
  )
}
