/*
 * Receives a picture as a multipart form, checks it and keeps it under a generated name. The body
 * is first streamed to a hidden partial file, and the checks on extension, leading bytes and pixel
 * size then run against that file. Only a file that passes them all is renamed to its final name,
 * recorded in the repository and answered with its address. Each refusal after streaming has begun
 * removes the partial file first. ownUploadName goes the other way, from an issued address back to
 * the file name.
 */
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { open, rename, rm, stat } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance } from 'fastify'
import type { HostContext } from '../context'
import { Code, envelope, ok, refuse, Text } from '../http/envelope'
import { checkOrganization, sessionAgent } from '../http/protocol'
import { pictureSizeOfFile, pictureTooLargeText } from '../lib/pictureSize'
import { LEADING_BYTES, matchesPictureType, PICTURE_EXTENSIONS } from '../lib/pictureType'
import { Uploaded } from '../../protocol/replies/identity'
import { asMalformedForm } from './uploadForm'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const UPLOAD_PREFIX = '/uploads/'

/**
 * One dot and no slash, so a matching name cannot point into another folder. Names starting with a
 * dot, as partial files do, do not match.
 */
const FILE_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/

/**
 * The name of the file behind an address this environment's file host issued to the
 * agent for a picture of this kind, or null for any other text.
 */
export function ownUploadName(ctx: HostContext, address: string, agentId: number, kind: number): string | null {
  const prefix = `${ctx.hosts.file}${UPLOAD_PREFIX}`
  // An address with another prefix becomes an empty name, which FILE_NAME rejects, so the
  // repository is asked only about well-formed names.
  const name = address.startsWith(prefix) ? address.slice(prefix.length) : ''
  return FILE_NAME.test(name) && ctx.repos.profile.uploadedBy(name, agentId, kind) ? name : null
}

/** Limits handed to @fastify/multipart: one file part, a few small fields. */
export const UPLOAD_LIMITS = { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 }

/**
 * Formats in the time zone of the server process. getMonth counts from 0, hence the + 1.
 */
function localTime(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * Returns only the bytes actually read, so a file shorter than LEADING_BYTES gives a shorter array
 * and no zero padding. The handle is closed even when the read fails.
 */
async function leadingBytes(path: string): Promise<Uint8Array> {
  const file = await open(path)
  try {
    const buffer = Buffer.alloc(LEADING_BYTES)
    const { bytesRead } = await file.read(buffer, 0, LEADING_BYTES, 0)
    return buffer.subarray(0, bytesRead)
  } finally {
    await file.close()
  }
}

/**
 * POST /file_upload: a picture in the part "file", its extension in the field and
 * header file_ext, its kind in the header type. The file is kept under a generated
 * name in `dir` and served back from UPLOAD_PREFIX.
 */
export function uploadRoutes(app: FastifyInstance, ctx: HostContext, dir: string): void {
  app.post('/file_upload', { schema: { response: { 200: envelope(Uploaded) } } }, async (request) => {
    checkOrganization(request, ctx.config)
    const agentId = sessionAgent(request, ctx)
    if (!request.isMultipart()) throw refuse(Text.fileMissing, Code.FILE_MISSING)

    // The partial file lies in the target folder itself, so the later rename does not have to
    // cross file systems.
    const partial = join(dir, `.${randomBytes(12).toString('hex')}.part`)
    const fields: Record<string, string> = {}
    let received: { filename: string; size: number } | null = null
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value)
        } else if (part.fieldname === 'file' && !received) {
          // The stream has to be consumed to its end before the next part can arrive, and only
          // then does truncated tell whether the size limit cut it off.
          await pipeline(part.file, createWriteStream(partial))
          if (part.file.truncated) throw refuse(Text.fileTooLarge, Code.FILE_TOO_LARGE)
          received = { filename: part.filename, size: (await stat(partial)).size }
        } else {
          // An unwanted file part still has to be drained, or the form parser would wait on it
          // forever.
          part.file.resume()
        }
      }
    } catch (error) {
      // With force, the removal also succeeds when the failure came before any file was written.
      await rm(partial, { force: true })
      throw asMalformedForm(error)
    }
    if (!received || received.size === 0) {
      await rm(partial, { force: true })
      throw refuse(Text.fileMissing, Code.FILE_MISSING)
    }

    const header = request.headers.file_ext
    // The form field wins over the header, and the header over the file name; empty texts fall
    // through. With neither field nor header, "photo.JPG" gives "JPG", then "jpg" on the next
    // line.
    const declared = fields.file_ext || (typeof header === 'string' ? header : '') || extname(received.filename).slice(1)
    const ext = declared.trim().toLowerCase()
    if (!PICTURE_EXTENSIONS.has(ext)) {
      await rm(partial, { force: true })
      throw refuse(Text.fileType, Code.FILE_TYPE)
    }
    if (!matchesPictureType(ext, await leadingBytes(partial))) {
      await rm(partial, { force: true })
      throw refuse(Text.fileContent, Code.FILE_TYPE)
    }
    // A few kilobytes may unpack to billions of pixels: the size is judged from the header alone.
    const size = await pictureSizeOfFile(partial)
    if (!size) {
      await rm(partial, { force: true })
      throw refuse(Text.fileContent, Code.FILE_TYPE)
    }
    // A picture exactly at the limit is accepted, since only a larger product is refused.
    if (size.width * size.height > ctx.config.pictureMaxPixels) {
      await rm(partial, { force: true })
      throw refuse(pictureTooLargeText(ctx.config.pictureMaxPixels), Code.FILE_TOO_LARGE)
    }

    // One moment serves both the name and createTime, so the two cannot fall on different days
    // around midnight.
    const now = new Date()
    const name = `${localTime(now).slice(0, 10).replace(/-/g, '')}-${randomBytes(12).toString('hex')}.${ext}`
    await rename(partial, join(dir, name))
    const kind = Number(request.headers.type)
    // A missing, non-numeric or fractional type header is stored as kind 0: "5" gives 5, "1.5"
    // gives 0.
    ctx.repos.uploads.add({
      agentId,
      kind: Number.isInteger(kind) ? kind : 0,
      fileName: name,
      size: received.size,
      createTime: localTime(now),
    })
    return ok({ file_path: `${ctx.hosts.file}${UPLOAD_PREFIX}${name}` }, '上传成功')
  })
}
