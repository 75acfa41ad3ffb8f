/*
 * Covers the two steps that bring a fresh home reply into the page's first frame: reading the
 * figures from the raw body, then writing them over the kept ones.
 */
import { describe, expect, it } from 'vitest'
import { acceptedFigures, writeFrameFigures } from './frameFigures'

describe("the home's reply as the first frame takes it", () => {
  // An accepted reply without figures gives an empty record, whereas undefined means the reply
  // must not be used. The refusal carries a figure on purpose, to show that it is ignored.
  it.each([
    ['accepted figures', '{"errCode":0,"data":{"transaction":{"transaction_today":"12.50"}}}', { transaction_today: '12.50' }],
    ['code as text', '{"code":"0","data":{"transaction":{"merchant_count":3}}}', { merchant_count: 3 }],
    ['accepted without figures', '{"errCode":0,"data":null}', {}],
    ['a refusal', '{"errCode":1,"message":"不行","data":{"transaction":{"transaction_today":"1"}}}', undefined],
    ['an expired session', '{"errCode":300000,"message":"请重新登录"}', undefined],
    ['not an envelope', '<html>502</html>', undefined],
  ])('%s', (_name, body, figures) => {
    expect(acceptedFigures(body)).toEqual(figures)
  })
})

describe('fresh figures written into the first frame', () => {
  // Builds a new detached element for the test, with kept values that differ from the fresh ones.
  const frame = () => {
    const holder = document.createElement('div')
    holder.innerHTML = `<p class="offline-strip home-kept">离线数据，更新于 01-01 08:00</p>
      <span data-field="transaction_today">1.00</span><span data-field="merchant_count">2</span>`
    return holder
  }

  it('replace the kept ones and take their strip away; a missing figure shows nothing', () => {
    const holder = frame()
    expect(writeFrameFigures(holder, { transaction_today: '12.50', merchant_count: null })).toBe(true)
    // The null merchant count clears the old '2', so a kept figure never stands among fresh ones
    // once the strip is gone.
    expect([...holder.querySelectorAll('[data-field]')].map((value) => value.textContent)).toEqual(['12.50', ''])
    expect(holder.querySelector('.offline-strip')).toBeNull()
  })

  it('leave a frame without figures as it is', () => {
    const holder = document.createElement('div')
    holder.innerHTML = '<p class="offline-strip home-kept">离线数据</p>'
    // With no data-field element the function returns before it removes the strip, so the notice
    // about offline data stays.
    expect(writeFrameFigures(holder, { transaction_today: '12.50' })).toBe(false)
    expect(holder.querySelector('.offline-strip')).not.toBeNull()
  })
})
