/*
 * Draws on a canvas inside the browser page, records its stream with MediaRecorder and joins the
 * recorded chunks into one base64 string, a form page.evaluate can carry back to the test.
 */
import type { Page } from 'playwright-core'

/** Records a short WebM film of changing colours, `width` x `height`, in the page: its bytes in base64. */
export function recordFilmInPage(page: Page, width = 320, height = 240): Promise<string> {
  return page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d') as CanvasRenderingContext2D
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' })
      const chunks: Blob[] = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      const stopped = new Promise((resolve) => (recorder.onstop = resolve))
      recorder.start()
      for (let frame = 0; frame < 20; frame++) {
        g.fillStyle = `rgb(${frame * 12}, 90, 200)`
        g.fillRect(0, 0, w, h)
        await new Promise((r) => requestAnimationFrame(r))
      }
      recorder.stop()
      // The recorder delivers its last data before the stop event, so the chunks are complete only
      // after this wait.
      await stopped
      const data = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let text = ''
      // Each byte becomes one argument of String.fromCharCode, so the film goes through in slices
      // of 32768; spreading it whole could exceed the engine's argument limit.
      for (let i = 0; i < data.length; i += 0x8000)
        text += String.fromCharCode(...data.subarray(i, i + 0x8000))
      return btoa(text)
    },
    [width, height],
  )
}
