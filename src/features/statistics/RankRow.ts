import { h, type VNode } from 'vue'
import { settings } from '@/config/settings'
import './rankRow.css'

export const RANK_ROW_HEIGHT = 56
const ICON_PATH = '/appupdate/qorvix/apk/static/home/zdgl/recordIcon@2x.png'

// One picture for every row, set once: rows then carry no address of their own.
document.documentElement.style.setProperty('--rank-row-icon', `url("${settings.assetHost + ICON_PATH}")`)

/**
 * One ranking row: position with the icon after it, name and the figure at the right.
 * Plain elements, no component: a row scrolling in costs only its elements.
 */
export function rankRow(position: number, text: { name: string; right: string }): VNode {
  return h('div', { class: 'rank-row' }, [
    h('span', { class: 'rank-row-position' }, String(position)),
    h('span', { class: 'rank-row-name' }, text.name),
    text.right ? h('span', { class: 'rank-row-right' }, text.right) : null,
  ])
}
