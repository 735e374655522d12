// The emoji and media store: files from fake-servers/media/ by path, plus uploads kept in memory.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { MSG, fail } from '../core/envelope'
import { withStatus, type RouteTable, type World } from '../core/router'
import { basePath, routedServer, type Running } from '../core/server'
import { ranged } from './range'
import { contentTypeOf } from './types'

/**
 * Resolved from this module's own location, so the folder is found whatever directory the process
 * was started in.
 */
export const MEDIA_ROOT = fileURLToPath(new URL('../media/', import.meta.url))

const notFound = () => withStatus(fail(MSG.notFound), 404)

export const mediaRoutes: RouteTable = {
  'uploads/*': ({ rest, state, headers }) => {
    const m = /^(\d+)\.([a-z0-9]+)$/i.exec(rest)
    const upload = m ? state.uploads.get(Number(m[1])) : undefined
    // The extension has to agree as well as the number: an upload stored as jpg is not found under
    // .png. Only the requested one is lowercased, so stored extensions must already be lower case.
    if (!upload || upload.ext !== m?.[2].toLowerCase()) return notFound()
    return ranged(upload.data, upload.contentType, headers)
  },
  '*': async ({ rest, headers }) => {
    let file: string
    // decodeURIComponent throws on a broken escape such as '%zz', which is answered as not found.
    try {
      file = resolve(MEDIA_ROOT, decodeURIComponent(rest))
    } catch {
      return notFound()
    }
    // resolve() has already worked out any '..' by now. The closing separator matters: without it
    // the sibling folder media-store would also pass as starting with media.
    if (!file.startsWith(MEDIA_ROOT.endsWith(sep) ? MEDIA_ROOT : MEDIA_ROOT + sep)) return notFound()
    try {
      // A folder is refused here, while a missing file makes stat throw and ends in the catch with
      // the same answer.
      if (!(await stat(file)).isFile()) return notFound()
      return ranged(await readFile(file), contentTypeOf(extname(file).slice(1)) ?? 'application/octet-stream', headers)
    } catch {
      return notFound()
    }
  },
}

export function createMediaServer(world: World): Running {
  return routedServer(world, [{ prefix: basePath(world.settings.mediaBase), routes: mediaRoutes, faults: false }])
}
