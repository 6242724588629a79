import { Component, type ErrorInfo, type ReactNode } from 'react'
import { commonTexts } from '../../l10n/commonTexts'
import type { TextTable } from '../../l10n/defineTexts'
import { crashTexts } from './crashTexts'
import { logUncaughtError } from './index'

interface Props {
  children: ReactNode
}

interface State {
  failed: boolean
}

/** The boundary may catch before the text tables are loaded; it then speaks Chinese. */
function side<T>(table: TextTable<T>): T {
  try {
    return table()
  } catch {
    return table.zh
  }
}

/**
 * Catches a render error anywhere below it, logs it like every other escaped error and shows a
 * small recovery view instead of a blank screen. A class, because React offers error boundaries
 * to class components only.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false }

  static getDerivedStateFromError(): State {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? '')
    logUncaughtError(error, stack)
  }

  private readonly retry = (): void => {
    this.setState({ failed: false })
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return (
      <div
        role="alert"
        style={{ padding: 'var(--zv-space-32)', textAlign: 'center', color: 'var(--zv-text)' }}
      >
        <p>{side(crashTexts).somethingWentWrong}</p>
        <button type="button" onClick={this.retry}>
          {side(commonTexts).retry}
        </button>
      </div>
    )
  }
}
