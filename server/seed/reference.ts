import { Random } from './random'
import { regionTree, shortPlaceName } from './regions'
import type { Rows } from './rows'

/**
 * The places the demo world's bank cards were opened in, each with branches of most
 * head banks (national division codes, as in the region data set).
 */
const PLACES: [string, string, [string, string, [string, string][]][]][] = [
  ['110000', '北京市', [['110100', '北京市', [['110101', '东城区'], ['110105', '朝阳区'], ['110108', '海淀区']]]]],
  ['310000', '上海市', [['310100', '上海市', [['310104', '徐汇区'], ['310112', '闵行区'], ['310115', '浦东新区']]]]],
  [
    '440000',
    '广东省',
    [
      ['440100', '广州市', [['440104', '越秀区'], ['440106', '天河区'], ['440111', '白云区']]],
      ['440300', '深圳市', [['440303', '罗湖区'], ['440304', '福田区'], ['440305', '南山区']]],
      ['440600', '佛山市', [['440604', '禅城区'], ['440606', '顺德区']]],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      ['330100', '杭州市', [['330102', '上城区'], ['330106', '西湖区'], ['330108', '滨江区']]],
      ['330200', '宁波市', [['330203', '海曙区'], ['330212', '鄞州区']]],
    ],
  ],
  [
    '320000',
    '江苏省',
    [
      ['320100', '南京市', [['320102', '玄武区'], ['320104', '秦淮区'], ['320106', '鼓楼区']]],
      ['320500', '苏州市', [['320505', '虎丘区'], ['320506', '吴中区'], ['320508', '姑苏区']]],
    ],
  ],
  ['510000', '四川省', [['510100', '成都市', [['510104', '锦江区'], ['510105', '青羊区'], ['510107', '武侯区']]]]],
  ['420000', '湖北省', [['420100', '武汉市', [['420102', '江岸区'], ['420106', '武昌区'], ['420111', '洪山区']]]]],
]

/** Head banks: name, symbol, clearing-number prefix, card number prefix. */
export const BANKS: [string, string, string, string][] = [
  ['中国工商银行', 'ICBC', '102', '622202'],
  ['中国农业银行', 'ABC', '103', '622848'],
  ['中国银行', 'BOC', '104', '621661'],
  ['中国建设银行', 'CCB', '105', '621700'],
  ['交通银行', 'COMM', '301', '622260'],
  ['招商银行', 'CMB', '308', '622588'],
  ['中国邮政储蓄银行', 'PSBC', '403', '621799'],
  ['兴业银行', 'CIB', '309', '622909'],
  ['中信银行', 'CITIC', '302', '622690'],
  ['平安银行', 'SPABANK', '307', '622298'],
]

export interface Place {
  province: string
  city: string
  district: string
}

export interface Reference {
  places: Place[]
  /** Branch rows with the place they are in, by bank id. */
  branches: { id: number; bankId: number; name: string; lineNum: string; place: Place }[]
}

/**
 * Regions of the whole data set; head banks; branches of most banks in the demo places
 * (those the seeded bank cards name), then for every city a city branch of each bank
 * and, outside the demo places, up to three district branches, drawn from a stream of
 * their own so that the demo places' rows stay as they are.
 */
export function buildReference(rows: Rows, random: Random): Reference {
  const tree = regionTree()
  for (const province of tree) {
    rows.regions.push({ code: province.code, name: province.name, parent_code: '0', level: 1 })
    for (const city of province.children) {
      rows.regions.push({ code: city.code, name: city.name, parent_code: province.code, level: 2 })
      for (const district of city.children) rows.regions.push({ code: district.code, name: district.name, parent_code: city.code, level: 3 })
    }
  }

  const places: Place[] = []
  for (const [, provName, cities] of PLACES) {
    for (const [, cityName, districts] of cities) {
      for (const [, districtName] of districts) places.push({ province: provName, city: cityName, district: districtName })
    }
  }

  const branches: Reference['branches'] = []
  const addBranch = (bankId: number, name: string, lineNum: string, place: Place): void => {
    const id = rows.bank_branches.length + 1
    rows.bank_branches.push({ id, bank_id: bankId, bank_branch: name, line_num: lineNum, prov_name: place.province, city_name: place.city })
    if (places.includes(place)) branches.push({ id, bankId, name, lineNum, place })
  }
  BANKS.forEach(([name, symbol, clearing], index) => {
    const bankId = index + 1
    rows.banks.push({ id: bankId, bank_name: name, bank_symbol: symbol, sort: bankId })
    for (const place of places) {
      if (!random.chance(0.7)) continue
      const short = place.district.replace(/(新区|区)$/, '')
      const lineNum = `${clearing}${String(rows.bank_branches.length + 1).padStart(4, '0')}${random.digits(5)}`
      addBranch(bankId, `${name}${place.city.replace(/市$/, '')}${short}支行`, lineNum, place)
    }
  })

  const draws = new Random('corvane/reference/cities')
  const demoCities = new Set(places.map((place) => `${place.province}/${place.city}`))
  BANKS.forEach(([name, , clearing], index) => {
    for (const province of tree) {
      for (const city of province.children) {
        // A clearing number: bank, the city's four-digit area, a sequence number, a check digit.
        let sequence = draws.int(1, 40)
        const lineNum = (): string => {
          const body = `${clearing}${city.code.slice(0, 4)}${String(sequence).padStart(4, '0')}`
          sequence += draws.int(1, 9)
          return body + lineCheckDigit(body)
        }
        const place = (district: string): Place => ({ province: province.name, city: city.name, district })
        const cityShort = shortPlaceName(city.name)
        // Cities of one name stand for the county towns a province governs directly: their branches carry the town's name.
        const grouped = /县|直辖/.test(city.name)
        if (!grouped) addBranch(index + 1, `${name}${cityShort}分行`, lineNum(), place(''))
        if (demoCities.has(`${province.name}/${city.name}`)) continue
        const districts = draws.shuffle([...city.children]).slice(0, grouped ? 3 : draws.int(1, 3))
        for (const district of districts) {
          const prefix = grouped ? '' : cityShort
          addBranch(index + 1, `${name}${prefix}${shortPlaceName(district.name)}支行`, lineNum(), place(district.name))
        }
      }
    }
  })
  return { places, branches }
}

/** A made-up check digit of a clearing number's first eleven digits. */
function lineCheckDigit(body: string): string {
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 3 : 7), 0)
  return String(sum % 10)
}

export function buildWalletSettings(rows: Rows): void {
  rows.wallet_settings.push(
    {
      account_type: 0,
      withdraw_money: 1000,
      withdraw_fee_switch: 1,
      withdraw_feetype_switch: 0,
      withdraw_rate: '6',
      withdraw_fee: 0,
      service_fee_status: 1,
      service_fee_switch: 1,
      service_fee_rate: '0',
      service_fee_money: 200,
      arrival_text: '预计T+1个工作日到账',
    },
    {
      account_type: 1,
      withdraw_money: 5000,
      withdraw_fee_switch: 0,
      withdraw_feetype_switch: 1,
      withdraw_rate: '0',
      withdraw_fee: 300,
      service_fee_status: 0,
      service_fee_switch: 1,
      service_fee_rate: '0',
      service_fee_money: 0,
      arrival_text: '预计T+1个工作日到账',
    },
    {
      account_type: 2,
      withdraw_money: 5000,
      withdraw_fee_switch: 0,
      withdraw_feetype_switch: 0,
      withdraw_rate: '0',
      withdraw_fee: 0,
      service_fee_status: 1,
      service_fee_switch: 0,
      service_fee_rate: '0.5',
      service_fee_money: 0,
      arrival_text: '预计T+2个工作日到账',
    },
  )
}
