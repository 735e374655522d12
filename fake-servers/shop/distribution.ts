// The distributor programme of the shop API: fans, commission orders, site-building commission, rankings and help.
import { ok } from '../core/envelope'
import { int } from '../core/fields'
import { pageOf } from '../core/paging'
import { memberOnly, type RouteTable } from '../core/router'

// `status` 100 asks every commission order
const ALL = 100

export const distributionRoutes: RouteTable = {
  'user.commission/my_team': memberOnly(({ fields, member, state }) => {
    // A missing level counts as 0, and 0 keeps the whole team; level 2 keeps the fans whose
    // `my_level` is 2.
    const level = int(fields.level) ?? 0
    const team = state.distribution.team(member.member_id).filter((f) => level === 0 || f.my_level === level)
    return ok({ team: pageOf(team, fields) })
  }),

  'user.commission/order_list': memberOnly(({ fields, member, state }) => {
    const status = int(fields.status) ?? ALL
    // The filter runs before paging, so the page figures describe the matching orders and not all
    // of them.
    const rows = state.distribution.commissionOrders(member.member_id).filter((o) => status === ALL || o.status === status)
    return ok(pageOf(rows, fields))
  }),

  'user.commission/business_commission': memberOnly(({ fields, member, state }) => ok(pageOf(state.distribution.siteCommissions(member.member_id), fields))),

  'user.commission/ranking_list': memberOnly(({ fields, member, state }) => {
    const rows = state.distribution.ranking(member.member_id, int(fields.type) ?? 1)
    // The place is looked up in the full ranking, before paging, so it is right whichever page is
    // asked for. It is -1 when the member is not ranked.
    const place = rows.findIndex((e) => e.member_id === member.member_id)
    // Takes `member_id` out of what is sent; the lookups around it need the id, so it is stripped
    // only on the way out.
    const entry = ({ member_id: _id, ...shown }: (typeof rows)[number]) => shown
    // A member outside the ranking is still shown from the full list, with `ranking` -1 + 1 = 0,
    // while the first place gives 0 + 1 = 1. A member in neither list gets null.
    const self = place >= 0 ? rows[place] : state.distribution.everyone.find((e) => e.member_id === member.member_id)
    const page = pageOf(rows.map(entry), fields)
    return ok({ ...page, self_member: self ? { ...entry(self), ranking: place + 1 } : null })
  }),

  'home.index/site_description': ({ state }) => ok(state.distribution.siteDescription),

  'home.index/commission_help': ({ state }) => ok(state.distribution.help),
}
