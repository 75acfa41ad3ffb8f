import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'
import type { Config } from '../config'

/** Headers the app sends to the API and file hosts. */
export const APP_HEADERS = [
  'content-type',
  'Organization-Secret',
  'Platform',
  'Device-Model',
  'Uuid',
  'Version',
  'Token',
  'AppVersion',
  'token',
  'type',
  'file_ext',
]

const LOOPBACK = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/

/**
 * The app is served from another port: its origin (any host on APP_PORT) may call,
 * and so may pages on this machine (the development server).
 */
export function isAllowedOrigin(origin: string, config: Config): boolean {
  if (LOOPBACK.test(origin)) return true
  try {
    const url = new URL(origin)
    const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80
    return port === config.appPort && (url.protocol === 'http:' || url.protocol === 'https:')
  } catch {
    return false
  }
}

export async function allowAppOrigin(app: FastifyInstance, config: Config): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin, config)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  })
}
