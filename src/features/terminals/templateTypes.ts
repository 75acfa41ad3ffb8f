import type { Endpoint } from '@/api/endpoint'
import {
  dataCardTemplates,
  depositTemplates,
  setDataCardTemplate,
  setDepositTemplate,
  type TemplateChoice,
  type TemplateList,
  type TemplateQuery,
} from '@/api/terminals'

/** A charge template option (`data.setting` of the template lists). */
export type TemplateOption = TemplateList['setting'][number]

/** What tells one template screen from the other: its endpoints and texts. */
export interface TemplateKind {
  list: Endpoint<TemplateQuery, TemplateList>
  update: Endpoint<TemplateChoice, null>
  /** toast when " 确认 " is tapped with nothing chosen */
  noneText: string
  successText: string
}

export const depositTemplate: TemplateKind = {
  list: depositTemplates,
  update: setDepositTemplate,
  noneText: '请选择押金模版',
  successText: '设置押金模版成功！',
}

export const dataCardTemplate: TemplateKind = {
  list: dataCardTemplates,
  update: setDataCardTemplate,
  noneText: '请选择流量卡模版',
  successText: '设置流量卡模版成功！',
}
