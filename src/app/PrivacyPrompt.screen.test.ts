/*
 * Takes one mounted prompt through its states: the opening text with both links, the second
 * question after a refusal, and then the events of a further refusal and an agreement.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settings } from '../config/settings'
import PrivacyPrompt from './PrivacyPrompt.vue'

describe('privacy prompt', () => {
  it('shows both paragraphs with their links, and asks again on refusal', async () => {
    const prompt = mount(PrivacyPrompt)
    const paragraphs = prompt.findAll('p').map((p) => p.element.textContent)
    expect(paragraphs[1]).toBe('\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。')
    expect(prompt.findAll('a').map((a) => a.attributes('href'))).toEqual([settings.userAgreementUrl, settings.privacyPolicyUrl])
    await prompt.find('.privacy-refuse').trigger('click')
    expect(prompt.find('.privacy-title').text()).toBe('确认提示')
    expect(prompt.find('p').element.textContent).toBe('\u3000\u3000进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    await prompt.find('.privacy-refuse').trigger('click')
    await prompt.find('.privacy-agree').trigger('click')
    expect(Object.keys(prompt.emitted())).toEqual(expect.arrayContaining(['exit', 'agree']))
  })
})
