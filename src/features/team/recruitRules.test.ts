/*
 * Checks the order in which a recruit form's problems are reported, and the text that hands over
 * the initial password. `firstProblem` reduces the check list to a single message, so the order of
 * the list decides what the agent reads.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/components/forms'
import { recruitChecks, recruitedText, type RecruitForm } from './recruitRules'

/**
 * The defaults pass each check, so a case names just the fields it spoils.
 */
const form = (fields: Partial<RecruitForm> = {}): RecruitForm => ({ nickName: '新人', account: '13900000002', code: '654321', agreed: true, ...fields })

describe('recruitChecks', () => {
  // Several cases also leave later fields wrong, which proves that the earlier check wins.
  it.each([
    ['everything empty asks for the nickname first', form({ nickName: '', account: '', code: '', agreed: false }), '请输入您的昵称'],
    ['no phone', form({ account: '', code: '' }), '请输入您的手机号'],
    ['a phone that is no mobile number', form({ account: '139000000', code: '' }), '手机号格式不正确'],
    ['no SMS code', form({ code: '', agreed: false }), '请输入您的验证码'],
    ['the agreement unticked, though its label names the privacy policy', form({ agreed: false }), '请同意并勾选《用户协议》和《隐私协议》'],
    ['everything right', form(), null],
  ])('%s', (_name, filled, problem) => {
    expect(firstProblem(recruitChecks(filled))).toBe(problem)
  })
})

describe('recruitedText', () => {
  it.each([
    ['abc123', '添加成功,代理的初始密码:abc123'],
    ['', '添加成功,代理的初始密码:'],
  ])('tells the password %j', (password, text) => {
    expect(recruitedText(password)).toBe(text)
  })
})
