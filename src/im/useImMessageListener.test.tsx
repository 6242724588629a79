// @vitest-environment jsdom
import { renderHook } from '@testing-library/react'
import { makeTestImService } from './testing/makeTestImService'
import { useImMessageListener } from './useImMessageListener'

describe('useImMessageListener', () => {
  it('listens while mounted and stops when the view closes', async () => {
    // A new service per test starts with no listeners, so the counts below are exact.
    const { service, sdk } = await makeTestImService()
    const onNewMessage = vi.fn()
    const view = renderHook(() => useImMessageListener({ onNewMessage }, service))
    expect(service.messageListenerCount).toBe(1)
    // Fires the event as the SDK would, through the listener the service registered with it.
    sdk.listeners.advanced[0].onRecvNewMessage?.({ elemType: 1, msgID: 'm1' })
    expect(onNewMessage).toHaveBeenCalledTimes(1)

    view.unmount()
    expect(service.messageListenerCount).toBe(0)
    expect(sdk.listeners.advanced).toHaveLength(0)
    // This path starts in the service and not at the SDK, so it shows that the service has dropped
    // the listener too; otherwise the callback count would reach 2.
    service.echoNewMessage({ elemType: 1, msgID: 'm2' })
    expect(onNewMessage).toHaveBeenCalledTimes(1)
  })

  it('calls the callbacks of the latest render', async () => {
    const { service } = await makeTestImService()
    const first = vi.fn()
    const second = vi.fn()
    const view = renderHook(({ cb }) => useImMessageListener({ onMessageDeleted: cb }, service), {
      initialProps: { cb: first },
    })
    view.rerender({ cb: second })
    // The listener was built in the first render, so reaching `second` proves that it looks the
    // callbacks up at the time of the event.
    service.notifyMessageDeleted('m1')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('m1')
    // A new callback must not register again: a second registration without a removal would make
    // this 2.
    expect(service.messageListenerCount).toBe(1)
  })
})
