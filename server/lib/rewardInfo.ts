/** A deposit or data-card template: its name and its amount in fen. */
export interface Template {
  name: string
  amount: number
}

/**
 * The reward text of a terminal, from its two templates: the deposit and what reaching
 * the activation target brings, then the data-card fee ("押金99元，激活达标返还；流量费36元/年").
 * Kept in the terminal row and written again whenever a template changes.
 */
export function rewardInfo(deposit: Template | null, flow: Template | null): string {
  const depositText = !deposit ? '未设置押金' : deposit.amount > 0 ? `${deposit.name}，激活达标返还` : `${deposit.name}，激活即享奖励`
  return `${depositText}；${flow ? flow.name : '未设置流量卡'}`
}
