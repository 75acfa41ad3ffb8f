import type { RouteModule } from '../http/routes'
import { accountRoutes } from './account'
import { activityRoutes } from './activities'
import { agreementRoutes } from './agreements'
import { filterRoutes } from './filters'
import { homeRoutes } from './home'
import { merchantRoutes } from './merchants'
import { messageRoutes } from './messages'
import { profileRoutes } from './profile'
import { registrationRoutes } from './register'
import { recordRoutes } from './records'
import { statisticsRoutes } from './statistics'
import { walletRoutes } from './wallet'
import { terminalRoutes } from './terminals'
import { transferAndTermRoutes } from './transfersAndTerms'
import { teamRoutes } from './team'

/** Every subsystem's signed routes; each host keeps those it serves (`host` of the route). */
export const ROUTE_MODULES: readonly RouteModule[] = [
  accountRoutes,
  agreementRoutes,
  homeRoutes,
  messageRoutes,
  activityRoutes,
  filterRoutes,
  merchantRoutes,
  teamRoutes,
  terminalRoutes,
  transferAndTermRoutes,
  registrationRoutes(),
  profileRoutes,
  statisticsRoutes,
  recordRoutes,
  walletRoutes,
]
