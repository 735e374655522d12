// Choosing pictures in the browser: a file input, album or camera; the chosen files become local addresses the upload reads.
import type { ChooseImageResult, Pictures } from '../types'

const CANCELLED: ChooseImageResult = { ok: false, errMsg: 'chooseImage:fail cancel' }

export function createBrowserPictures(): Pictures {
  return {
    choose(opts = {}) {
      return new Promise((done) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        // the album lets several files through, the camera asks for one capture
        const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
        if (camera) input.capture = 'environment'
        else input.multiple = opts.count !== 1
        input.className = 'qv-image-chooser'
        input.style.display = 'none'
        let settled = false
        const finish = (result: ChooseImageResult) => {
          if (settled) return
          settled = true
          input.remove()
          done(result)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])]
          const chosen = opts.count === undefined ? files : files.slice(0, opts.count)
          finish(chosen.length ? { ok: true, paths: chosen.map((f) => URL.createObjectURL(f)) } : CANCELLED)
        })
        input.addEventListener('cancel', () => finish(CANCELLED))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
