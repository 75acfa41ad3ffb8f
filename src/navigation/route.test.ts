/*
 * Checks that page arguments survive the trip into an address and back. Built and hand-written
 * addresses go through parseRoute, which splits off the path and looks up that page's argument
 * keys, while parseQuery is also called directly with keys chosen per case. Queries made only of
 * encoded characters are decoded pair by pair; others are read raw by the known keys. The last
 * group turns one argument's JSON text into a record or null.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from './pageUrl'
import { parseQuery, parseRoute, recordArg } from './route'

describe('page addresses', () => {
  const merchant = { name: 'A&B=C?D#E', note: '{"x":"}"}', rate: '0.6%', city: '深圳' }

  it.each([
    ['a JSON record with "&=?#%" and Chinese', JSON.stringify(merchant)],
    ['an address with its own query and fragment', 'https://x.test/a?b=1&merchantItem=2#frag'],
    ['a text that looks percent-encoded already', '100%25 off %E6'],
    ['a text of "&" and "=" only', '&=&channel_from=='],
    ['Chinese text', '深圳市南山区'],
    ['an empty text', ''],
  ])('carries %s intact', (_name, value) => {
    const { path, query } = parseRoute(pageUrl('pages/home/mercMangerr/mercDetail/mercDetail', { merchantItem: value, channel_from: 2 }))
    expect(path).toBe('pages/home/mercMangerr/mercDetail/mercDetail')
    // Arguments come back as texts, so the number 2 is expected as '2'.
    expect(query).toEqual({ merchantItem: value, channel_from: '2' })
  })
})

describe('routes written by hand or from outside', () => {
  it('keeps an address with its own query as one value', () => {
    // Depends on the page listing `url` but not `lang` among its arguments; otherwise the value
    // would stop before "&lang=".
    const { query } = parseRoute('/pages/home/messageList/messageDetailPage/messageDetailPage?url=https://h/n?id=1&lang=zh#top')
    expect(query).toEqual({ url: 'https://h/n?id=1&lang=zh#top' })
  })

  it('keeps a raw JSON record with "&=?#" intact', () => {
    const item = JSON.stringify({ name: 'A&B=C?D#E', note: '{"x":"}"}' })
    // The "}" inside `note` sits in a string with escaped quotes, so the bracket count skips it
    // and the record ends at its last brace.
    const { query } = parseRoute(`/pages/home/mercMangerr/mercDetail/mercDetail?merchantItem=${item}&channel_from=2`)
    expect(query).toEqual({ merchantItem: item, channel_from: '2' })
  })

  it.each([
    ['plain pairs', 'a=1&b=2', ['a', 'b'], { a: '1', b: '2' }],
    ['a value holding "=" ', 'a=x=y&b=2', ['a', 'b'], { a: 'x=y', b: '2' }],
    ['unknown keys split on "&"', 'x=1&y=2', [], { x: '1', y: '2' }],
    ['a key without value', 'a', ['a'], { a: '' }],
    ['a JSON list', 'item=[1,"&b=2"]&isSel=true', ['item', 'isSel'], { item: '[1,"&b=2"]', isSel: 'true' }],
    ['a broken JSON text runs to the next key', 'item={"a":&isSel=true', ['item', 'isSel'], { item: '{"a":', isSel: 'true' }],
    ['nothing', '', ['a'], {}],
    ['an address repeating the page key in its own query', 'url=https://x.test/a?b=1&url=2#frag', ['url'], { url: 'https://x.test/a?b=1&url=2#frag' }],
    ['a value holding a key read before it', 'index=1&filter=a b&index=2', ['index', 'filter'], { index: '1', filter: 'a b&index=2' }],
    ['a key not yet read still ends a value', 'filter=a b&index=2', ['index', 'filter'], { filter: 'a b', index: '2' }],
    ['a JSON value followed by its own key again', 'filter={"brand":[""]}&filter=x', ['index', 'filter'], { filter: '{"brand":[""]}&filter=x' }],
  ])('%s', (_name, text, keys, expected) => {
    // Keys count only when the text holds a character outside the encoded set, such as a space or
    // a quote. In "index=1&filter=a b&index=2" the first `index` is used up, so the second stays
    // inside `filter`.
    expect(parseQuery(text, keys)).toEqual(expected)
  })
})

describe('record arguments', () => {
  it.each([
    ['{"id":2,"name":"海科","nums":5}', { id: 2, name: '海科', nums: 5 }],
    ['', null],
    ['[1]', null],
    ['null', null],
    ['{broken', null],
  ])('reads %j', (text, item) => {
    expect(recordArg(text)).toEqual(item)
  })
})
