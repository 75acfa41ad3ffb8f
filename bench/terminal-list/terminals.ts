import type { TerminalRow } from '../../src/features/terminals/terminalCellTypes'

/** Terminals of one brand in one long SN run, as the list and the run search send them. */
export function makeTerminals(count: number): TerminalRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 500000 + i,
    terminal_sn: `CV${String(10000000 + i)}`,
    brand_name: '联动优势',
    terminal_type: 4,
    terminal_text: '联动',
    backColor: '#C72A29',
    reward_info: i % 3 === 0 ? `激活奖励 ${(i % 97) + 50}.00 元，达标返现另计` : '激活奖励 99.00 元',
    base_rate: '0.60',
    price: '120.00',
    isSelected: false,
  }))
}
