import { PageScaffold } from '../../ui/components/PageScaffold'

/** A tab whose pages are not part of this build yet: its title over an empty body. */
export function EmptyTabPage({ title }: { title: string }) {
  return <PageScaffold title={title} showBack={false} />
}
