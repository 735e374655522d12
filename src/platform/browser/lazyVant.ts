// The dialog, the picture viewer and the notice bar come with their first use: the start needs none of them.
import type { showDialog as ShowDialog, showImagePreview as ShowImagePreview, showNotify as ShowNotify } from 'vant'

export const showDialog = async (...args: Parameters<typeof ShowDialog>): ReturnType<typeof ShowDialog> => {
  const [{ showDialog: show }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return show(...args)
}

export const showImagePreview = async (...args: Parameters<typeof ShowImagePreview>): Promise<void> => {
  const [{ showImagePreview: show }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  show(...args)
}

export const showNotify = async (...args: Parameters<typeof ShowNotify>): Promise<void> => {
  const [{ showNotify: show }] = await Promise.all([import('vant/es/notify'), import('vant/es/notify/style')])
  show(...args)
}
