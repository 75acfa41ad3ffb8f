import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { settle } from '@/testing/screen'

type Top = () => DOMWrapper<Element>

export function rowOf(top: Top, label: string) {
  const row = top().findAll('.form-row').find((candidate) => candidate.find('.form-label').text() === label)
  if (!row) throw new Error(`no row ${label}`)
  return row
}

/** The text a picker row shows: its choice or its placeholder. */
export const rowText = (top: Top, label: string) => rowOf(top, label).find('.form-choice').text()

/** Turns the region picker's columns as given, then confirms at those positions. */
export async function pickRegion(wrapper: VueWrapper, top: Top, positions: [number, number, number]): Promise<void> {
  await rowOf(top, '开户地区').trigger('click')
  const picker = wrapper.findComponent(Picker)
  for (const column of [0, 1]) {
    picker.vm.$emit('change', { columnIndex: column, selectedIndexes: positions, selectedValues: positions.map(String), selectedOptions: [] })
    await settle()
  }
  picker.vm.$emit('confirm', { selectedIndexes: positions, selectedValues: positions.map(String), selectedOptions: [] })
  await settle()
}

/** Opens a searchable list by its row and taps the named entry. */
export async function pickFromList(top: Top, label: string, name: string): Promise<void> {
  await rowOf(top, label).trigger('click')
  await settle()
  const row = document.querySelectorAll<HTMLElement>('.search-list-row')
  const entry = [...row].find((candidate) => candidate.textContent?.trim() === name)
  if (!entry) throw new Error(`no entry ${name} in ${[...row].map((candidate) => candidate.textContent?.trim()).join(',')}`)
  entry.click()
  await settle()
}

/** A settlement card as a person enters it: typed number and phone, picked region, head bank and branch. */
export interface CardEntry {
  number: string
  phone: string
  region: [number, number, number]
  bank: string
  branch: string
}

export async function fillCard(wrapper: VueWrapper, top: Top, card: CardEntry): Promise<void> {
  await top().find<HTMLInputElement>('input[placeholder="请输入银行账户"]').setValue(card.number)
  await top().find<HTMLInputElement>('input[placeholder="请输入预留手机号"]').setValue(card.phone)
  await pickRegion(wrapper, top, card.region)
  await pickFromList(top, '开户总行', card.bank)
  await pickFromList(top, '开户支行', card.branch)
}

export async function submitForm(top: Top): Promise<void> {
  await top().find('.form-submit').trigger('click')
  await settle()
}
