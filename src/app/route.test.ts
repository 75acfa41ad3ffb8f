/*
 * Checks that routes survive being written and read back, though values are not escaped. The
 * parser relies on the page's known keys and on JSON brackets to find where a value ends.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, parseRoute, screenRoute } from './route'

describe('routes', () => {
  const merchant = { name: 'A&B=C?D#E', note: '{"x":"}"}', city: '深圳' }

  it('carries a JSON record with "&=?#" and Chinese text intact', () => {
    const url = screenRoute('pages/home/mercMangerr/mercDetail/mercDetail', {
      merchantItem: JSON.stringify(merchant),
      channel_from: '2',
    })
    const { path, query } = parseRoute(url)
    expect(path).toBe('pages/home/mercMangerr/mercDetail/mercDetail')
    expect(JSON.parse(query.merchantItem)).toEqual(merchant)
    expect(query.channel_from).toBe('2')
  })

  // The address stays whole because `lang` is not an argument of this page; a known key there
  // would end the value.
  it('keeps an address with its own query as one value', () => {
    const { query } = parseRoute('/pages/home/messageList/messageDetailPage/messageDetailPage?url=https://h/n?id=1&lang=zh#top')
    expect(query).toEqual({ url: 'https://h/n?id=1&lang=zh#top' })
  })

  // In the broken JSON case the bracket never closes, so the value runs up to `&isSel=`. A bare
  // `a` lacks its "=", so it is read as an unknown key with an empty value.
  it.each([
    ['plain pairs', 'a=1&b=2', ['a', 'b'], { a: '1', b: '2' }],
    ['a value holding "=" ', 'a=x=y&b=2', ['a', 'b'], { a: 'x=y', b: '2' }],
    ['unknown keys split on "&"', 'x=1&y=2', [], { x: '1', y: '2' }],
    ['a key without value', 'a', ['a'], { a: '' }],
    ['a JSON list', 'item=[1,"&b=2"]&isSel=true', ['item', 'isSel'], { item: '[1,"&b=2"]', isSel: 'true' }],
    ['a broken JSON text runs to the next key', 'item={"a":&isSel=true', ['item', 'isSel'], { item: '{"a":', isSel: 'true' }],
    ['nothing', '', ['a'], {}],
  ])('%s', (_name, text, keys, expected) => {
    expect(parseQuery(text, keys)).toEqual(expected)
  })
})
