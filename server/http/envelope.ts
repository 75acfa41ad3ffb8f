import { Code, type ResultCode } from '../../protocol/envelope'
import { Type, type TInteger, type TObject, type TSchema, type TString } from 'typebox'

export { Code, type ResultCode } from '../../protocol/envelope'

/** Every reply body of the agent protocol. */
export interface Envelope<T> {
  errCode: number
  message: string
  data: T
}

/**
 * The reply schema of a route: the envelope around its `data`. Replies are written by
 * this schema, so `data` carries the fields it names and no others.
 */
export function envelope<Data extends TSchema>(data: Data): TObject<{ errCode: TInteger; message: TString; data: Data }> {
  return Type.Object({ errCode: Type.Integer(), message: Type.String(), data })
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { errCode: Code.OK, message, data }
}

export function fail(code: ResultCode, message: string): Envelope<null> {
  return { errCode: code, message, data: null }
}

/** Thrown by handlers and hooks; the error handler answers it as an envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: ResultCode,
    message: string,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

export function refuse(message: string, code: ResultCode = Code.FAIL): Refusal {
  return new Refusal(code, message)
}

export const Text = {
  organization: '非法请求',
  sign: '签名校验失败',
  session: '登录状态已失效，请重新登录',
  notFound: '接口不存在',
  server: '服务器繁忙，请稍后再试',
  loginBusy: '登录人数较多，请稍后再试',
  badBody: '请求数据格式错误',
  fileMissing: '请选择要上传的文件',
  fileTooLarge: '文件大小不能超过10MB',
  fileType: '仅支持上传图片文件(jpg、jpeg、png、gif、webp、bmp、heic)',
  fileContent: '文件内容与图片格式不符，请重新选择图片',
  badForm: '上传数据格式错误，请重新上传',
} as const
