// File upload. The app uploads without an Authorization header, so this is public.
import { fail, ok } from '../core/envelope'
import { text } from '../core/fields'
import { post, type RouteTable } from '../core/router'
import { contentTypeOf, extensionFor } from '../media-store/types'

export const uploadRoutes: RouteTable = {
  'home.index/upload_file': post(({ files, fields, state }) => {
    // Only the first file in the form field 'file' is taken; other files in the request are
    // ignored.
    const file = files.find((f) => f.field === 'file')
    if (!file) return fail('请选择文件')
    const ext = extensionFor(file.filename, file.contentType)
    // The stored type follows the chosen extension, and the type the client sent serves only when
    // the extension has none.
    const saved = state.uploads.save({
      ext,
      contentType: contentTypeOf(ext) ?? file.contentType,
      data: file.data,
      filename: file.filename,
      kind: text(fields.type),
    })
    return ok({ id: saved.id, url: state.mediaUrl(`uploads/${saved.id}.${ext}`) }, '上传成功')
  }),
}
