/*
 * Certifies an agent's identity together with its first settlement card, lists its cards, and
 * replaces the card later. Both forms share the card fields and run through checkedCard, which
 * turns them into the row to store. Certification comes first: the change of card is refused until
 * it is done, and from then on the holder must be the certified person. The checks run in a fixed
 * order and the first that throws decides the message the user sees.
 */
import { Type, type TInteger, type TString, type TUnion } from 'typebox'
import type { HostContext } from '../context'
import { ok, refuse } from '../http/envelope'
import { NO_FIELDS, Text } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { shanghaiTime } from '../lib/clock'
import { cardTail, dayOf, LIFELONG } from '../../protocol/identity'
import type { AgentRow } from '../repositories/agents'
import type { NewCard } from '../repositories/banks'
import {
  CardText,
  checkAccountPlace,
  checkCardNumber,
  checkIdentityNumber,
  checkPersonName,
  checkPhone,
  checkValidity,
  type AccountPlace,
} from './cardRules'
import { ownUploadName } from './upload'
import { BankCard } from '../../protocol/replies/identity'

/** Upload kinds of the identity card's portrait and emblem sides. */
const PORTRAIT_KIND = 1
const EMBLEM_KIND = 2

/** A text field of the forms; the rules say what is wrong with its value. */
const Field = (title: string, maxLength = 64): TString => Text(title, { maxLength })
/** An id the pickers took from a list: a decimal text, or the number itself. */
const PickedId = (title: string): TUnion<[TString, TInteger]> => Type.Union([Type.String({ maxLength: 12 }), Type.Integer({ minimum: 0 })], { title })

/**
 * Spread into both forms' schemas, so a field added here is asked for by certification and by the
 * change of card.
 */
const PLACE_FIELDS = {
  branch_bank_id: PickedId('开户支行ID'),
  bank_id: PickedId('开户总行ID'),
  bank_code: Field('银行账户', 32),
  phone: Field('预留手机号', 20),
  branch_bank: Field('开户支行', 100),
  line_num: Field('联行号', 20),
  bank_prov: Field('开户省份'),
  bank_city: Field('开户城市'),
  bank_area: Field('开户区县'),
}


/**
 * Mirrors PLACE_FIELDS by hand; the two must be changed together.
 */
interface CardBody {
  branch_bank_id: string | number
  bank_id: string | number
  bank_code: string
  phone: string
  branch_bank: string
  line_num: string
  bank_prov: string
  bank_city: string
  bank_area: string
}

/**
 * The pickers may send ids as numbers, while the place check takes texts, so 102 becomes "102".
 */
const placeOf = (body: CardBody): AccountPlace => ({ ...body, bank_id: String(body.bank_id), branch_bank_id: String(body.branch_bank_id) })

/** The settlement card of a form, checked in the forms' order: its number (named as the form names it), the phone, its place. */
function checkedCard(ctx: HostContext, body: CardBody, accountName: string, numberTitle: string): NewCard {
  // The checked results are stored from here on, not the raw form values. Number, phone and place
  // are checked in turn, so a form with a bad number and a bad phone reports the number.
  const bankCode = checkCardNumber(body.bank_code, numberTitle)
  const phone = checkPhone(body.phone)
  const { bank, branch } = checkAccountPlace(ctx, placeOf(body))
  return {
    accountName,
    bank,
    branch,
    bankCode,
    phone,
    province: body.bank_prov.trim(),
    city: body.bank_city.trim(),
    district: body.bank_area.trim(),
    createTime: shanghaiTime(),
  }
}

/** Real-name certification with the settlement card, the agent's cards, and the change of card. */
export const identityRoutes: RouteModule = (routes, ctx) => {
  const banks = ctx.repos.banks
  // The cast takes the session agent's record as present; a missing one would fail at the first
  // field read.
  const agentOf = (id: number): AgentRow => ctx.repos.agents.findById(id) as AgentRow

  routes.post(
    '/user/real_name',
    {
      body: Type.Object({
        real_name: Field('法人姓名'),
        id_card: Field('身份证号', 32),
        id_card_positive: Field('身份证正面', 500),
        id_card_negative: Field('身份证反面', 500),
        card_valid_sdate: Field('证件开始日期', 16),
        card_valid_edate: Field('证件结束日期', 16),
        ...PLACE_FIELDS,
      }),
      data: Type.Null(),
    },
    async (request) => {
      const body = request.body
      const today = ctx.today()
      if (agentOf(request.agentId).auth_status !== 0) throw refuse(CardText.certified)
      // An empty picture is told apart from one that is not this agent's upload of the right kind,
      // so each gets its own message.
      if (!body.id_card_positive.trim()) throw refuse(CardText.positive)
      if (!ownUploadName(ctx, body.id_card_positive, request.agentId, PORTRAIT_KIND)) throw refuse(CardText.positiveInvalid)
      if (!body.id_card_negative.trim()) throw refuse(CardText.negative)
      if (!ownUploadName(ctx, body.id_card_negative, request.agentId, EMBLEM_KIND)) throw refuse(CardText.negativeInvalid)
      const realName = checkPersonName(body.real_name)
      const idCard = checkIdentityNumber(body.id_card, today)
      checkValidity(body.card_valid_sdate, body.card_valid_edate, today)
      // The certified name becomes the account name, so the form has no holder field of its own.
      const card = checkedCard(ctx, body, realName, '银行账户')
      // The end date is either the lifelong mark, kept as it is, or a day. The assertion relies on
      // checkValidity having passed above.
      const validTo = body.card_valid_edate.trim() === LIFELONG ? LIFELONG : dayOf(body.card_valid_edate)!
      const certified = banks.certifyWithCard(
        request.agentId,
        { realName, idCard, positive: body.id_card_positive, negative: body.id_card_negative, validFrom: dayOf(body.card_valid_sdate)!, validTo },
        card,
      )
      // The write can still report that nothing was certified, for instance when a second
      // submission passed the early status check; it gets the same refusal.
      if (!certified) throw refuse(CardText.certified)
      return ok(null, '认证成功')
    },
  )

  // The masked display number is added beside the stored fields of each card.
  routes.post('/user/bank_list', { body: NO_FIELDS, data: Type.Array(BankCard) }, async (request) =>
    ok(banks.cardsOf(request.agentId).map((card) => ({ ...card, bank_code_show: cardTail(card.bank_code) }))),
  )

  routes.post(
    '/user/banding_bank',
    { body: Type.Object({ account_name: Field('持卡人姓名'), ...PLACE_FIELDS }), data: Type.Null() },
    async (request) => {
      const body = request.body
      const agent = agentOf(request.agentId)
      if (agent.auth_status === 0) throw refuse(CardText.notCertified)
      // Only the first card listed decides; an agent without cards passes, since the optional
      // access gives undefined.
      if (banks.cardsOf(request.agentId)[0]?.account_type === 2) throw refuse(CardText.corporate)
      // Blanks around the sent name are ignored, but otherwise it must equal the certified name
      // exactly.
      if (body.account_name.trim() !== agent.real_name) throw refuse(CardText.holder)
      // The card takes the name from the agent's record, and the title passed makes a refusal name
      // the card number as this form does.
      banks.changeCard(request.agentId, checkedCard(ctx, body, agent.real_name, '持卡人卡号'))
      return ok(null, '提交成功')
    },
  )
}
