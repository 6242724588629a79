/*
 * Ties a ProgramFrameSession to the life of a mounted page. The outer component creates, starts
 * and disposes the session; the inner one draws its snapshot, a frame once there is a document and
 * a cover while one is wanted, and tells the session about loads and about being on top.
 */
import './programWeb.css'
import { useEffect, useRef, useState } from 'react'
import { SpinLoading } from 'antd-mobile'
import { usePageRoute } from '../../core/pageRoute'
import { useSnapshot } from '../../core/snapshotStore'
import type { Program } from '../../models'
import { AppImage } from '../../ui/components/AppImage'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { ProgramFrameSession } from './programFrameSession'

/** A merchant's mini-site: its template with its data, in a frame that cannot reach the app. */
export function ProgramWebPage({ program }: { program: Program }) {
  // Undefined until the effect has run, so the first render shows the scaffold alone.
  const [session, setSession] = useState<ProgramFrameSession>()
  useEffect(() => {
    // Each mount has its own session (and runtime folder), released when it unmounts.
    const next = new ProgramFrameSession(program)
    setSession(next)
    void next.start()
    // Runs on unmount and also when the program changes, before the next session is created.
    return () => next.dispose()
  }, [program])
  return (
    <PageScaffold title={program.name ?? ''} bodyScrolls={false}>
      {session && <ProgramFrame session={session} />}
    </PageScaffold>
  )
}

function ProgramFrame({ session }: { session: ProgramFrameSession }) {
  const { program } = session
  // Read at load time, and a frame can load more than once: the session gets the window on every
  // load, not just the first.
  const frame = useRef<HTMLIFrameElement>(null)
  const { srcDoc, covered } = useSnapshot(session)
  const { isTop } = usePageRoute()
  // A tap must not count while another page covers this one, so the session has to hear of each
  // change.
  useEffect(() => session.setOnTop(isTop), [session, isTop])

  return (
    <div className="zv-program-web" data-testid="program-web">
      {srcDoc !== undefined && (
        <iframe
          ref={frame}
          className="zv-program-web-frame"
          title={program.name ?? ''}
          sandbox="allow-scripts"
          srcDoc={srcDoc}
          onLoad={() => session.frameLoaded(frame.current?.contentWindow)}
          data-testid="program-frame"
        />
      )}
      {covered && (
        <div className="zv-program-web-cover" data-testid="program-cover">
          <div className="zv-program-web-avatar">
            <AppImage width={60} height={60} path={program.avatar ?? ''} avatarPlaceholder />
          </div>
          <div className="zv-program-web-name">{program.name}</div>
          <SpinLoading style={{ '--size': '16px' }} />
        </div>
      )}
    </div>
  )
}
