import type { Reporter } from '../core/reporter'
import { hideLoading, showLoading, showToast, showToastDelayed } from './overlayStore'

/** The reporter of code below the views, drawn by the app's one overlay. */
export const overlayReporter: Reporter = {
  toast: showToast,
  toastAfterAnswer: (text) => void showToastDelayed(text),
  showLoading: () => showLoading(),
  hideLoading,
}
