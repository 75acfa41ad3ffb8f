import { Type, type Static } from 'typebox'

/** The agent record as the app stores it under `account` (login, registration, /user/info). */
export const AgentRecord = Type.Object({
  id: Type.Integer(),
  Token: Type.Optional(Type.String()),
  code: Type.String(),
  nickname: Type.String(),
  avatar: Type.String(),
  mobile: Type.String(),
  phone: Type.String(),
  auth_status: Type.Integer(),
  real_name: Type.String(),
  /** 0 when no payment password is set yet, 1 when one is. */
  pay_password: Type.Integer(),
  is_loop_back: Type.Integer(),
  is_free_change: Type.Integer(),
  parent_id: Type.Integer(),
  level: Type.Integer(),
  create_time: Type.String(),
})
export type AgentRecord = Static<typeof AgentRecord>

/** The app's review state, kept under `shenState`. */
export const ReviewState = Type.Object({ result: Type.Integer() })
export type ReviewState = Static<typeof ReviewState>

/** The customer-service number of the mine tab. */
export const CustomerService = Type.Object({ phone: Type.String() })
export type CustomerService = Static<typeof CustomerService>

/** The code itself only on stands that echo it; null everywhere else. */
export const SmsSent = Type.Union([Type.Object({ code: Type.String() }), Type.Null()])
export type SmsSent = Static<typeof SmsSent>

/** Titles and web addresses of the user agreement and the privacy policy. */
export const Agreements = Type.Object({
  title: Type.String(),
  content: Type.String(),
  privacy_title: Type.String(),
  privacy_content: Type.String(),
})
export type Agreements = Static<typeof Agreements>
