/** Levels below an agent: 1 for its direct downline. */
export interface DepthRange {
  from: number
  to: number
}

/** A class of the team list: its key as the app sends it back, its name and the levels it holds. */
export interface TeamClass extends DepthRange {
  type: string
  type_name: string
}

const DEEPEST = 1_000_000

/** The team list's tabs, in order; the first is the whole team. */
export const TEAM_CLASSES: readonly TeamClass[] = [
  { type: '1', type_name: '全部代理', from: 1, to: DEEPEST },
  { type: '2', type_name: '直属代理', from: 1, to: 1 },
  { type: '3', type_name: '间接代理', from: 2, to: DEEPEST },
]

/** The keys `/team/index` takes: a class, or "" for the whole team (the transfer target list). */
export const TEAM_TYPES = ['', ...TEAM_CLASSES.map((c) => c.type)] as const

export function teamClassOf(type: string): TeamClass {
  return TEAM_CLASSES.find((c) => c.type === type) ?? TEAM_CLASSES[0]
}

/** Members of the class among the counts of members per level below the agent. */
export function classCount(teamClass: DepthRange, perDepth: ReadonlyMap<number, number>): number {
  let count = 0
  for (const [depth, n] of perDepth) if (depth >= teamClass.from && depth <= teamClass.to) count += n
  return count
}
