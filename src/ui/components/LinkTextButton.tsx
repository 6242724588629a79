import './components.css'

export interface LinkTextButtonProps {
  label: string
  onTap?: () => void
}

/** A plain text button, 35 high ("注册", "忘记密码" on the login page). */
export function LinkTextButton({ label, onTap }: LinkTextButtonProps) {
  return (
    <button type="button" className="zv-link-btn" onClick={onTap} disabled={onTap === undefined}>
      {label}
    </button>
  )
}
