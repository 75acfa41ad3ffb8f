import type { RouteModule } from '../http/routes'
import { costRoutes } from './costs'
import { divideRoutes } from './divides'
import { policyRoutes } from './policies'
import { transferRoutes } from './transfers'

/** The payment-password operations on an agent's goods and terms, and what they are read by. */
export const transferAndTermRoutes: RouteModule = (routes, ctx) => {
  transferRoutes(routes, ctx)
  costRoutes(routes, ctx)
  divideRoutes(routes, ctx)
  policyRoutes(routes, ctx)
}
