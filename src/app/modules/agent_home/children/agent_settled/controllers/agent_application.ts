// What the agent application sends: the region record and the "_body_" of the multipart form.
import type { RegionChoice } from '@/app/widgets/sheet/region_choice'

/** The region as the backend takes it: the whole choice under "province", no address. */
export interface AgentRegion {
  address: ''
  province: RegionChoice
}

export const agentRegion = (choice: RegionChoice): AgentRegion => ({ address: '', province: { ...choice } })

export interface AgentApplicationBody {
  name: string
  idCard: string
  /** The digits alone. */
  phone: string
  region: AgentRegion | Record<string, never>
}

/** The form in its field order: the front photo, the back photo, then the body as JSON text. */
export function agentApplicationForm(front: File, back: File, body: AgentApplicationBody): FormData {
  const form = new FormData()
  form.append('identity0', front, front.name)
  form.append('identity1', back, back.name)
  form.append('_body_', JSON.stringify(body))
  return form
}
