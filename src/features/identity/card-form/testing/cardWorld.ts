import type { FakePlatform } from '@/testing/screen'

/** A small region tree behind `/message/get_addr`: parent code → children. */
export const REGIONS: Record<string, Array<{ code: string; name: string }>> = {
  '0': [
    { code: '110000', name: '北京市' },
    { code: '440000', name: '广东省' },
  ],
  '110000': [{ code: '110100', name: '北京市' }],
  '110100': [
    { code: '110101', name: '东城区' },
    { code: '110102', name: '西城区' },
  ],
  '440000': [
    { code: '440100', name: '广州市' },
    { code: '440300', name: '深圳市' },
  ],
  '440100': [{ code: '440106', name: '天河区' }],
  '440300': [
    { code: '440304', name: '福田区' },
    { code: '440305', name: '南山区' },
  ],
}

export const BANKS = [
  { id: 1, bank_name: '中国工商银行', bank_symbol: 'ICBC' },
  { id: 6, bank_name: '招商银行', bank_symbol: 'CMB' },
]

export const BRANCHES: Record<string, Array<{ id: number; bank_branch: string; line_num: string }>> = {
  CMB: [
    { id: 61, bank_branch: '招商银行深圳分行', line_num: '308584000013' },
    { id: 62, bank_branch: '招商银行深圳南山支行', line_num: '308584000123' },
  ],
  ICBC: [{ id: 11, bank_branch: '中国工商银行深圳南山支行', line_num: '102584000456' }],
}

/** The file host's look-ups answered from the small world above. */
export function answerLookups(fake: FakePlatform): void {
  fake.network.on('/message/get_addr', (request) => {
    const { parent_code } = JSON.parse(request.body) as { parent_code: string }
    return { status: 200, body: JSON.stringify({ errCode: 0, data: REGIONS[parent_code] ?? [] }) }
  })
  fake.network.on('/message/get_bank', { errCode: 0, data: BANKS })
  fake.network.on('/message/get_hf_branch', (request) => {
    const { bank_symbol } = JSON.parse(request.body) as { bank_symbol: string }
    return { status: 200, body: JSON.stringify({ errCode: 0, data: BRANCHES[bank_symbol] ?? [] }) }
  })
}
