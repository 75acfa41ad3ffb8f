import { Type, type Static } from 'typebox'

/** A brand of the agent's terminal stock, with the count held. */
export const BrandStock = Type.Object({ id: Type.Integer(), brand_name: Type.String(), terminal_stock: Type.Integer() })
export type BrandStock = Static<typeof BrandStock>
