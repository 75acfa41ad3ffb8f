import type { ChargeOption } from './optionRules'

/** A charge template option (`data.setting` of the template lists). */
export interface TemplateOption extends ChargeOption {
  brand_reward_conf_id: number | string
}

/** What tells one template screen from the other: its endpoints and texts. */
export interface TemplateKind {
  listPath: string
  updatePath: string
  /** toast when " 确认 " is tapped with nothing chosen */
  noneText: string
  successText: string
}

export const depositTemplate: TemplateKind = {
  listPath: '/terminal/get_cash_back_list',
  updatePath: '/terminal/update_cash_back',
  noneText: '请选择押金模版',
  successText: '设置押金模版成功！',
}

export const dataCardTemplate: TemplateKind = {
  listPath: '/terminal/get_flow_back_list',
  updatePath: '/terminal/update_flow_back',
  noneText: '请选择流量卡模版',
  successText: '设置流量卡模版成功！',
}
