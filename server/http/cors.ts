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

/** Only the exact origins the app is served from (APP_ORIGINS) may call across origins. */
export function isAllowedOrigin(origin: string, config: Pick<Config, 'appOrigins'>): boolean {
  return config.appOrigins.includes(origin)
}

export async function allowAppOrigin(app: FastifyInstance, config: Config): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin, config)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  })
}
