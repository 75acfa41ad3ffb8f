/*
 * Answers the filter options of one scene for the session agent, grouped for display by
 * filterGroups.
 */
import { Type } from 'typebox'
import { FilterGroup } from '../../protocol/replies/statistics'
import { ok, refuse } from '../http/envelope'
import { Count } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { filterGroups } from '../views/filter'

/** The filter page: the option groups each scene offers the agent. */
export const filterRoutes: RouteModule = (routes, ctx) => {
  routes.post('/filter/get_filter', { body: Type.Object({ scene: Count('筛选场景') }), data: Type.Array(FilterGroup) }, async (request) => {
    const options = ctx.repos.filters.optionsOf(Number(request.body.scene), request.agentId)
    // A scene without options is refused rather than answered with an empty list, so an unknown
    // scene number does not look like a page without filters.
    if (options.length === 0) throw refuse('该页面没有可用的筛选条件')
    return ok(filterGroups(options))
  })
}
