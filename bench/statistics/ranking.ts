/** The bench's figures: six months of trades, and a ranking of this many merchants for each. */
export const RANKING_ROWS = 10_000
export const MONTHS = ['2024-07', '2024-08', '2024-09', '2024-10', '2024-11', '2024-12']

const SHOPS = ['便利店', '母婴店', '烘焙坊', '五金店', '大药房', '面馆', '花店', '烟酒行', '超市', '茶饮']
const PLACES = ['西湖', '锦江', '天河', '南山', '鼓楼', '武昌', '福田', '江北']

/** One ranking row as the back-end sends it: each month's names differ, so a redraw shows. */
export function rankingRow(month: string, at: number): { name: string; money: string; number: number } {
  const number = 1 + ((at * 7) % 40)
  return {
    name: `${month.slice(5)}月${SHOPS[at % SHOPS.length]}${at}号(${PLACES[at % PLACES.length]}店)`,
    money: ((RANKING_ROWS - at) * 13.37).toFixed(2),
    number,
  }
}

export function tradePeriod(month: string, at: number) {
  const team = 100_000 + at * 12_345.67
  const own = 20_000 + at * 2_345.12
  return {
    index: `${Number(month.slice(5))}月`,
    date: month,
    money_total: (team + own).toFixed(2),
    number_total: 900 + at,
    team_money: team.toFixed(2),
    my_money: own.toFixed(2),
    team_number: 800 + at,
    my_number: 100,
  }
}
