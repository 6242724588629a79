import './components.css'
import type { ReactNode } from 'react'
import { PullToRefresh, SpinLoading, useConfig, type PullToRefreshProps } from 'antd-mobile'
import { Icon } from '../icons/Icon'
import { colors } from '../tokens'

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]

export const REFRESH_HEADER_HEIGHT = 60
export const REFRESH_COMPLETE_MS = 600

/** The header's state line: the state icon, 15 apart from the list component's own text. */
export function RefreshHeaderText({ status }: { status: PullStatus }) {
  const { locale } = useConfig()
  let icon: ReactNode
  let text: string
  if (status === 'pulling') {
    icon = <Icon code={0xe5db} size={20} color="grey" />
    text = locale.PullToRefresh.pulling
  } else if (status === 'canRelease') {
    icon = <Icon code={0xe5d8} size={20} color="grey" />
    text = locale.PullToRefresh.canRelease
  } else if (status === 'refreshing') {
    icon = <SpinLoading color={colors.grey} style={{ '--size': '20px' }} />
    text = `${locale.common.loading}...`
  } else {
    icon = <Icon code={0xe156} size={20} color="grey" />
    text = locale.PullToRefresh.complete
  }
  return (
    <div className="zv-list-state" data-status={status}>
      {icon}
      <span>{text}</span>
    </div>
  )
}

/** The settings every pull-to-refresh list of the app uses; spread them on antd's PullToRefresh. */
export const refreshHeaderProps: Pick<
  PullToRefreshProps,
  'headHeight' | 'threshold' | 'completeDelay' | 'renderText'
> = {
  headHeight: REFRESH_HEADER_HEIGHT,
  threshold: REFRESH_HEADER_HEIGHT,
  completeDelay: REFRESH_COMPLETE_MS,
  renderText: (status) => <RefreshHeaderText status={status} />,
}

export interface RefreshHeaderProps {
  onRefresh: () => Promise<unknown>
  disabled?: boolean
  children?: ReactNode
}

/** A pull-to-refresh list with the app's header. */
export function RefreshHeader({ onRefresh, disabled, children }: RefreshHeaderProps) {
  return (
    <PullToRefresh {...refreshHeaderProps} onRefresh={onRefresh} disabled={disabled}>
      {children}
    </PullToRefresh>
  )
}
