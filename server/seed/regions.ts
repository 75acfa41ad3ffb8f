import { areaList } from '@vant/area-data'

export interface RegionNode {
  code: string
  name: string
  children: RegionNode[]
}

/**
 * Provinces with their cities and districts from the kept data set (@vant/area-data),
 * in code order. Taiwan, Hong Kong and Macao are left out: accounts opened there have no
 * mainland clearing numbers, so no branch could be offered.
 */
const LEFT_OUT = new Set(['71', '81', '82'])

export function regionTree(): RegionNode[] {
  const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
  const provinces = byCode(areaList.province_list)
    .filter(([code]) => !LEFT_OUT.has(code.slice(0, 2)))
    .map(([code, name]): RegionNode => ({ code, name, children: [] }))
  const provinceOf = new Map(provinces.map((p) => [p.code.slice(0, 2), p]))
  const cityOf = new Map<string, RegionNode>()
  for (const [code, name] of byCode(areaList.city_list)) {
    const province = provinceOf.get(code.slice(0, 2))
    if (!province) continue
    const city: RegionNode = { code, name, children: [] }
    province.children.push(city)
    cityOf.set(code.slice(0, 4), city)
  }
  for (const [code, name] of byCode(areaList.county_list)) cityOf.get(code.slice(0, 4))?.children.push({ code, name, children: [] })
  return provinces
}

/** A place's name without its kind ("深圳市" 深圳, "南山区" 南山, "浦东新区" 浦东), when two characters stay. */
export function shortPlaceName(name: string): string {
  const short = name.replace(/(新区|特区|林区|矿区|区|县|市|地区|盟)$/, '')
  return [...short].length >= 2 ? short : name
}
