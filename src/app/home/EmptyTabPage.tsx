import type { ReactNode } from 'react'
import { PageScaffold } from '../../ui/components/PageScaffold'

/** A tab whose pages are not part of this build yet: its title over what it has so far. */
export function EmptyTabPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <PageScaffold title={title} showBack={false}>
      {children}
    </PageScaffold>
  )
}
