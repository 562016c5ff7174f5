// The agencies' slice: their fee settings (what a quote and an agency order are priced by),
// recruited users and agent applications.
import type { AreaContext } from '../context'
import type { Json } from '../areas/area_kit'
import { seedAgencyFees, seedRecruits, type SeedAgencyFee, type SeedRecruit } from '../seed_data/agency'
import { discovery, hospitalByUid } from './hospital'

export interface AgencyData {
  fees: SeedAgencyFee[]
  recruits: SeedRecruit[]
  agentApplications: Array<{ userId: string; body: Json; createTime: string }>
  counters: Record<string, number>
}

export const agencies = (ctx: AreaContext): AgencyData =>
  ctx.store.area('agency', () => ({
    fees: seedAgencyFees(
      (hospitalId) => hospitalByUid(ctx, hospitalId)?.departments ?? [],
      (hospitalId) =>
        discovery(ctx)
          .experts.filter((expert) => expert.hospitalId === hospitalId)
          .map((expert) => ({ uid: expert.uid, specialtyId: expert.specialtyIds[0] })),
    ),
    recruits: seedRecruits(),
    agentApplications: [],
    counters: {},
  }))

/** An agency order's price in yuan: the fee setting the quote named by its specId, added in fen; null when none. */
export function agencyOrderPrice(ctx: AreaContext, specId: number): number | null {
  const fee = agencies(ctx).fees.find((entry) => Number(entry.uid) === specId)
  if (!fee) return null
  return (Math.round(fee.verifyServiceFee * 100) + Math.round((fee.verifyFee ?? 0) * 100)) / 100
}
