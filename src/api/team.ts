import type { TeamMember } from '@protocol/replies/team'
import { listEndpoint } from './endpoint'

export type { TeamMember }

/** The team list, by a keyword and a member class ('' for all). */
export const teamMembers = listEndpoint<{ condition: string; type: string }, TeamMember, { user_list: TeamMember[] }>('/team/index', {
  field: 'user_list',
})
