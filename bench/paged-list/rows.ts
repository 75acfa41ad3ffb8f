import { h, type VNode } from 'vue'

/** A terminal-list-like row: the screens keep their per-row flags on the record itself. */
export interface BenchRow {
  id: number
  terminal_sn: string
  brand_name: string
  reward: string
  isSelected: boolean
}

export const TOTAL_ROWS = 10_000
export const PAGE_ROWS = 100

const BRANDS = ['拉卡拉', '中付', '海科融通', '联动优势']

export function makeRow(id: number): BenchRow {
  return {
    id,
    terminal_sn: `CV${String(100000000 + id)}`,
    brand_name: BRANDS[id % BRANDS.length],
    reward: id % 3 === 0 ? `激活奖励 ${(id % 97) + 50}.00 元，达标返现另计` : '',
    isSelected: false,
  }
}

export async function fetchPage(page: number, limit: number): Promise<BenchRow[]> {
  const reply = await fetch(`/rows?page=${page}&limit=${limit}`)
  return (await reply.json()) as BenchRow[]
}

/** One row as plain elements, the same for both lists; every third row is a line taller. */
export function drawRow(row: BenchRow): VNode {
  return h('div', { class: ['bench-row', { picked: row.isSelected }] }, [
    h('span', { class: 'bench-check' }),
    h('div', { class: 'bench-main' }, [
      h('div', { class: 'bench-sn' }, `SN ${row.terminal_sn}`),
      h('div', { class: 'bench-brand' }, row.brand_name),
      row.reward ? h('div', { class: 'bench-reward' }, row.reward) : null,
    ]),
  ])
}
