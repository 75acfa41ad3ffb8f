import { appInfo } from '@/config/settings'
import { platform } from '@/platform'
import { fileNameOf, readLocalFile } from '@/platform/files'
import type { HttpReply } from '@/platform/http'
import { Code, isAccepted, parseEnvelope, resultCode, resultText, type ResponseEnvelope } from '@protocol/envelope'
import { maskedText, maskSecrets } from '@protocol/logMask'
import { endExpiredSession as endSessionAndNotify, isTestEnv } from './session'
import type { ParamRecord } from '@protocol/signing'
import { requestUrl as hostUrl, type RequestOptions } from './hosts'
import { ORG_SECRET, signedRequest, TIMEOUT_MS } from './signedRequest'
import { StorageKey } from '../platform/storageKeys'
import { SERVER_TOAST_MS, serverToast } from './toasts'

export type SuccessHandler = (envelope: ResponseEnvelope) => void

export { TIMEOUT_MS } from './signedRequest'
export const NETWORK_FAILURE_TEXT = '网络请求失败,请检查网络'


function storedToken(): string {
  const token = platform().storage.get(StorageKey.token)
  return typeof token === 'string' ? token : String(token ?? '')
}

/**
 * The one indicator may have been shown by another call still out; whoever showed it,
 * a failure leaves it up for the time of its toast and then clears it.
 */
function reportTransportFailure(): void {
  serverToast(NETWORK_FAILURE_TEXT)
  setTimeout(() => platform().ui.hideLoading(), SERVER_TOAST_MS)
}

/** A screen's handler that throws is logged; it must not read as a network failure. */
function runHandler(onSuccess: SuccessHandler, envelope: ResponseEnvelope): void {
  try {
    onSuccess(envelope)
  } catch (error) {
    platform().log.write('handler error', String(error))
  }
}

let sessionDialogOpen = false

/** One dialog for however many requests come back with the expired code at once. */
function endExpiredSession(text: string): void {
  if (sessionDialogOpen) return
  sessionDialogOpen = true
  void platform()
    .ui.modal({ title: '温馨提示', content: text, showCancel: false, confirmColor: appInfo.accent })
    .then(() => {
      sessionDialogOpen = false
      endSessionAndNotify()
    })
}

const requestUrl = (path: string, options: RequestOptions) => hostUrl(path, options, isTestEnv())

/** Signs the parameters and sends them to the endpoint's host: the raw reply, or a transport failure. */
export function sendSigned(path: string, params: ParamRecord | undefined, options: RequestOptions = {}): Promise<HttpReply> {
  const { http, log, system } = platform()
  const request = signedRequest(path, params, options, { token: storedToken(), testEnv: isTestEnv(), system })
  log.write('request', request.url, maskSecrets(request.record))
  return http.post(request.url, request.headers, request.body, TIMEOUT_MS)
}

/**
 * Signed POST to the agent back-end; onSuccess runs only for result code 0. The
 * promise resolves once the request is over, however it ended (onSuccess, when it
 * ran, has run by then): shared parts use it to know a request is no longer out.
 * `sent` is the same request already sent ahead of its caller (see `sendSigned`).
 */
export function postRequest(
  path: string,
  params: ParamRecord | undefined,
  showLoading: boolean,
  onSuccess: SuccessHandler,
  options: RequestOptions = {},
  sent?: Promise<HttpReply>,
): Promise<void> {
  const { ui, log } = platform()
  if (showLoading) ui.showLoading()
  const url = requestUrl(path, options)

  return (sent ?? sendSigned(path, params, options)).then(
    (reply) => {
      ui.hideLoading()
      const envelope = parseEnvelope(reply.body)
      if (!envelope) {
        log.write('reply', url, reply.status, 'not an envelope')
        serverToast(NETWORK_FAILURE_TEXT)
        return
      }
      log.write('reply', url, maskedText(envelope))
      if (isAccepted(envelope)) runHandler(onSuccess, envelope)
      else if (resultCode(envelope) === Code.SESSION_EXPIRED) endExpiredSession(resultText(envelope))
      else if (!options.quiet) serverToast(resultText(envelope))
    },
    (error: unknown) => {
      log.write('failure', url, String(error))
      reportTransportFailure()
    },
  )
}

export function fileExtension(filePath: string): string {
  const at = filePath.lastIndexOf('.')
  return at < 0 ? '' : filePath.slice(at + 1)
}

/** Multipart upload of a local picture to the file host; resolves once it is over, like postRequest. */
export function uploadFile(type: number, filePath: string, showLoading: boolean, onSuccess: SuccessHandler): Promise<void> {
  const { ui, http, log } = platform()
  if (showLoading) ui.showLoading()
  const url = requestUrl('/file_upload', { host: 'file' })
  const ext = fileExtension(filePath)
  const headers = { 'Organization-Secret': ORG_SECRET, token: storedToken(), type: String(type), file_ext: ext }
  log.write('upload', filePath, url, maskSecrets(headers))

  const blob = readLocalFile(filePath)
  if (!blob) {
    log.write('upload', filePath, 'no such local file')
    reportTransportFailure()
    return Promise.resolve()
  }
  const part = { name: 'file', fileName: fileNameOf(filePath), blob }
  return http.upload(url, headers, part, { file_ext: ext }, TIMEOUT_MS).then(
    (reply) => {
      log.write('reply', url, reply.status, reply.body.slice(0, 500))
      ui.hideLoading()
      const envelope = parseEnvelope(reply.body)
      if (!envelope) return
      if (resultCode(envelope) === 0) runHandler(onSuccess, envelope)
      else serverToast(resultText(envelope))
    },
    (error: unknown) => {
      log.write('failure', url, String(error))
      reportTransportFailure()
    },
  )
}
