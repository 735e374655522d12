/*
 * Implements the host's feedback calls with vant's toasts, dialog and image preview. The toast and
 * the loading indicator each keep a handle in the closure, which the matching hide call closes and
 * clears.
 */
import { allowMultipleToast, closeToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { showDialog, showImagePreview } from './lazyVant'
import type { Feedback } from '../types'

export function createBrowserFeedback(): Feedback {
  // the loading indicator and toasts are separate, so hiding one leaves the other
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  return {
    showToast({ title, icon = 'success', image, duration = 1500, position = 'middle' as never }) {
      // With several toasts allowed at once, the previous one would otherwise stay beside the new
      // one.
      toast?.close()
      // An image wins over the icon: the toast becomes a text one and the image is passed as its
      // icon.
      const type = image ? 'text' : icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
      toast = showToast({
        message: title,
        type,
        icon: image || undefined,
        duration,
        position: position === 'bottom' ? 'bottom' : position === 'top' ? 'top' : 'middle',
        className: 'host-toast',
      })
    },
    hideToast() {
      toast?.close()
      toast = undefined
    },
    showLoading(title) {
      loading?.close()
      // Duration 0 turns off the timer, so it stays until hideLoading or the next showLoading.
      loading = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'host-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      // A rejected dialog promise is reported as a cancel, so callers needn't catch it.
      try {
        await showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          closeOnPopstate: true,
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    previewImage(urls, current, opts = {}) {
      // A URL missing from the list gives -1, raised to 0 to start at the first image.
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
      void showImagePreview({ images: urls, startPosition: start, closeOnPopstate: true, showIndex: opts.indicator !== 'none' })
    },
  }
}

export { closeToast }
