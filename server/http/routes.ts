import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
  RouteShorthandOptions,
} from 'fastify'
import type { Static, TSchema } from 'typebox'
import type { HostContext } from '../context'
import { envelope, type Envelope } from './envelope'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a session (login, the review state, registration …). */
    public?: boolean
  }
}

/** The hosts that serve signed agent requests. */
export type HostName = 'api' | 'file'

/** Everything a route declares besides its path and handler. */
export interface RouteSpec<Body extends TSchema, Data extends TSchema> {
  /** The body's fields (see fields.ts); the handler's body is typed from it. */
  body: Body
  /** The reply's `data`: replies are written by this schema and carry only the fields it names. */
  data: Data
  /** Answered without a session. */
  public?: boolean
  /** The host that serves the path: the file host for the signed look-ups it answers; the API host when absent. */
  host?: HostName
  /** Further Fastify route options (hooks, settings of plugins). */
  options?: Omit<RouteShorthandOptions, 'schema'>
}

export type RouteRequest<Body extends TSchema> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  { body: Body },
  TypeBoxTypeProvider
>

export type RouteHandler<Body extends TSchema, Data extends TSchema> = (
  request: RouteRequest<Body>,
  reply: FastifyReply,
) => Promise<Envelope<Static<Data>>>

/** What a route module declares its routes on. */
export interface Routes {
  post<Body extends TSchema, Data extends TSchema>(path: string, spec: RouteSpec<Body, Data>, handler: RouteHandler<Body, Data>): void
}

/** One subsystem's signed routes; every host runs every module and keeps the routes it serves. */
export type RouteModule = (routes: Routes, ctx: HostContext) => void

/** Registers on `app` the routes a module declares for `host`, each with its body and reply schema. */
export function routesOn(app: FastifyInstance, host: HostName): Routes {
  return {
    post(path, spec, handler) {
      if ((spec.host ?? 'api') !== host) return
      app.route({
        ...spec.options,
        method: 'POST',
        url: path,
        schema: { body: spec.body, response: { 200: envelope(spec.data) } },
        config: { ...spec.options?.config, public: spec.public === true },
        handler: handler as unknown as RouteHandlerMethod,
      })
    },
  }
}
