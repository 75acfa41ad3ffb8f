import { Type, type TEnum, type TSchemaOptions, type TString } from 'typebox'

/**
 * The fields of request bodies. The app sends every value as a text; each field
 * carries the Chinese `title` that a refusal names ("参数格式不正确：页码(page)").
 */

const text = (title: string, pattern: string, options: TSchemaOptions = {}): TString =>
  Type.String({ ...options, title, pattern })

/** Any text, for fields that are compared rather than parsed (a phone at login, a version). */
export const Text = (title: string, options: TSchemaOptions = {}): TString => Type.String({ ...options, title })

/** A row id as a decimal text. */
export const Id = (title: string): TString => text(title, '^[0-9]{1,12}$')

/** A whole number as a decimal text, no leading zeros ("0", "25"). */
export const Count = (title: string): TString => text(title, '^(?:0|[1-9][0-9]{0,11})$')

/** One of the listed codes ("1", "2", "3"). */
export const Choice = <const Values extends string[]>(title: string, values: readonly [...Values]): TEnum<Values> =>
  Type.Enum(values, { type: 'string', title })

/** Page number of a paged list, from 1. */
export const Page = (): TString => text('页码', '^[1-9][0-9]{0,5}$')

/** Rows per page of a paged list, 1 to 100. */
export const Limit = (): TString => text('每页条数', '^(?:[1-9][0-9]?|100)$')

/** A terminal SN: letters and digits. */
export const Sn = (title = '终端SN'): TString => text(title, '^[0-9A-Za-z]{4,32}$')

/** A mainland mobile number, eleven digits from 1. */
export const Phone = (title = '手机号'): TString => text(title, '^1[3-9][0-9]{9}$')

/** An amount in yuan as a decimal text, at most two decimals ("0.5", "1200", "99.90"). */
export const Money = (title: string): TString => text(title, '^(?:0|[1-9][0-9]{0,11})(?:\\.[0-9]{1,2})?$')

/** A month, "YYYY-MM". */
export const Month = (title: string): TString => text(title, '^[0-9]{4}-(?:0[1-9]|1[0-2])$')

/** A calendar day, "YYYY-MM-DD" (a real day: no 02-30). */
export const Day = (title: string): TString => text(title, '^[0-9]{4}-[0-9]{2}-[0-9]{2}$', { format: 'date' })

/** A switch sent as "true" or "false". */
export const Flag = (title: string): TEnum<['true', 'false']> => Choice(title, ['true', 'false'])

/** The fields every paged list takes. */
export const PAGE_FIELDS = { page: Page(), limit: Limit() }

/** The body of a route that takes no fields of its own. */
export const NO_FIELDS = Type.Object({})
