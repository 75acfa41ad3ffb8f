import { h, type FunctionalComponent } from 'vue'
import { settings } from '@/app/settings'
import './rankRow.css'

export const RANK_ROW_HEIGHT = 56
const ICON_PATH = '/appupdate/qorvix/apk/static/home/zdgl/recordIcon@2x.png'

// One picture for every row, set once: rows then carry no address of their own.
document.documentElement.style.setProperty('--rank-row-icon', `url("${settings.assetHost + ICON_PATH}")`)

interface RankRowProps {
  position: number
  name: string
  right: string
}

/**
 * One ranking row: position with the icon after it, name and the figure at the right. A
 * function of its props, so a ranking of ten thousand rows costs only the elements of the
 * rows in view.
 */
const RankRow: FunctionalComponent<RankRowProps> = (props) =>
  h('div', { class: 'rank-row' }, [
    h('span', { class: 'rank-row-position' }, String(props.position)),
    h('span', { class: 'rank-row-name' }, props.name),
    props.right ? h('span', { class: 'rank-row-right' }, props.right) : null,
  ])
RankRow.props = { position: { type: Number, required: true }, name: { type: String, required: true }, right: { type: String, required: true } }

export default RankRow
