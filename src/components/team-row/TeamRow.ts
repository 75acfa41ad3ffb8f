import { h, type FunctionalComponent } from 'vue'
import { settings } from '@/config/settings'
import { TEAM_ROW_ICON_PATH, type TeamRowEmits, type TeamRowProps } from './types'
import './teamRow.css'

// One picture for every row, set once: rows then carry no address of their own.
document.documentElement.style.setProperty('--team-row-icon', `url("${settings.assetHost + TEAM_ROW_ICON_PATH}")`)

/**
 * One team member in a list, as a button. A function of its props with no instance of
 * its own: a virtual list over thousands of members draws a screenful of these at every
 * jump, so each costs only its elements.
 */
const TeamRow: FunctionalComponent<TeamRowProps, TeamRowEmits> = (props, { emit }) => {
  const open = () => emit('open')
  return h(
    'div',
    {
      class: 'team-row',
      role: 'button',
      tabindex: 0,
      onClick: open,
      onKeydown: (event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return
        event.preventDefault()
        open()
      },
    },
    [
      h('span', { class: 'team-row-icon' }),
      h('div', { class: 'team-row-body' }, [
        h('p', { class: 'team-row-title' }, props.title),
        props.line === undefined ? null : h('p', { class: 'team-row-line' }, props.line),
      ]),
    ],
  )
}
TeamRow.props = { title: { type: String, required: true }, line: { type: String, required: false } }
TeamRow.emits = ['open']

export default TeamRow
