import { pageUrl } from '@/navigation/pageUrl'
import type { Target } from './homeMenu'

/** The figures record `transaction` of the init reply, shown as the server sends it. */
export type Figures = Record<string, unknown>

export interface FigureBlock {
  label: string
  field: string
  target: Target
}

/** One carousel page: the trade amount large, earnings and merchant count below it. */
export interface FigurePage {
  main: FigureBlock
  side: [FigureBlock, FigureBlock]
}

const transaction = (type: string): Target => ({ url: pageUrl('pages/home/transaction/transaction', { type }) })
const merchants: Target = { url: pageUrl('pages/statistics/statistics', { index: 2 }), relaunch: true }

export const figurePages: readonly FigurePage[] = [
  {
    // The month's trade amount arrives in `transaction_today`.
    main: { label: '当月交易额(元)', field: 'transaction_today', target: transaction('monthTransaction') },
    side: [
      { label: '当月收益(元)', field: 'profit_count_month', target: transaction('monthIncome') },
      { label: '当月累积商户(个)', field: 'merchant_count', target: merchants },
    ],
  },
  {
    main: { label: '当日交易额(元)', field: 'transaction_day', target: transaction('dayTransaction') },
    side: [
      { label: '当日收益(元)', field: 'profit_today', target: transaction('dayIncome') },
      { label: '当日累积商户(个)', field: 'merchant_today', target: merchants },
    ],
  },
]

/** A figure as text; a missing one shows nothing. */
export function figureText(figures: Figures, field: string): string {
  const value = figures[field]
  return value === undefined || value === null ? '' : String(value)
}
