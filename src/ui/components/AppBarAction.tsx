import './components.css'

export interface AppBarActionProps {
  label: string
  /** Without one the action is disabled. */
  onTap?: () => void
}

/** A text action in a page's app bar ("保存" / "save"). */
export function AppBarAction({ label, onTap }: AppBarActionProps) {
  return (
    <button type="button" className="zv-appbar-action" disabled={onTap === undefined} onClick={onTap}>
      {label}
    </button>
  )
}
