/*
 * Opens the agreement page with different `index` values and checks the title on the page stack
 * and the address in the frame.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/navigation/pageStack'
import { openScreen } from '@/testing/screen'

const agreements = {
  title: '用户服务协议',
  content: 'https://agree.example/user',
  privacy_title: '隐私政策',
  privacy_content: 'https://agree.example/privacy',
}

describe('agreement page', () => {
  // Index 3 stands for neither agreement: the title stays empty and no frame is drawn.
  it.each([
    ['1', '用户服务协议', 'https://agree.example/user'],
    ['2', '隐私政策', 'https://agree.example/privacy'],
    ['3', '', undefined],
  ])('with index %s shows title %j and page %j', async (index, title, address) => {
    const opened = await openScreen(`/pages/login/xieyiWeb/xieyiWeb?index=${index}`, (fake) => {
      fake.network.on('/copy_writing', { errCode: 0, data: agreements })
    })
    // The request is the same for each index, because one reply carries both agreements and
    // `index` only picks the fields to show.
    expect(opened.fake.network.bodyOf(0)).toMatchObject({ type: '5' })
    expect(topPage()?.title.value).toBe(title)
    const frame = opened.top().find('iframe')
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(address)
  })

  it('loads nothing but web addresses', async () => {
    const opened = await openScreen('/pages/login/xieyiWeb/xieyiWeb?index=1', (fake) => {
      // A `javascript:` address in a frame would run as script of the app itself, so the page must
      // leave the frame out altogether.
      fake.network.on('/copy_writing', { errCode: 0, data: { ...agreements, content: 'javascript:alert(1)' } })
    })
    expect(opened.top().find('iframe').exists()).toBe(false)
  })
})
