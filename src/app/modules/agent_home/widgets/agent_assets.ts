// The pictures of the agent pages, by their asset names, each drawn by a vector of ours under
// public/assets/svg/agent (the tool icons are in agent_icons.ts); swapping one means changing its
// line here.
import { assetUrl } from '@/app/widgets/common/assets'

const drawn = (name: string) => `assets/svg/agent/${name}.svg`

const AGENT_ART: Record<string, string> = {
  'assets/images/handle/title.png': drawn('title'),
  'assets/images/handle/message_button.png': drawn('message_button'),
  'assets/images/operate/circular.png': 'assets/svg/operate/circular.svg',
  'assets/images/client_mine/arrow.png': 'assets/svg/client_mine/arrow.svg',
  'assets/images/doctor_own/complete.png': drawn('complete'),
}

export const agentAsset = (name: string): string => (name in AGENT_ART ? import.meta.env.BASE_URL + AGENT_ART[name] : assetUrl(name))
