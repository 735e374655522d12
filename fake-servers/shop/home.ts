// Home-domain operations of the shop API.
import { MSG, fail, ok } from '../core/envelope'
import { int } from '../core/fields'
import type { RouteTable } from '../core/router'

export const homeRoutes: RouteTable = {
  // public; type 1 this app, 2 the merchant app, 3 the rider app
  'home.index/get_application_version': ({ fields, state }) => {
    const v = state.site.versions.get(int(fields.type) ?? 1)
    if (!v) return fail(MSG.badParams)
    // the release note travels beside data, not inside it
    return ok({ version: v.version, ios_url: v.ios_url, android_url: v.android_url }, '', { note: v.note })
  },
}
