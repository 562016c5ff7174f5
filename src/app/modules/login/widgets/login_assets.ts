// The pictures of the sign-in pages, by their asset names. The logo is drawn by a vector of
// ours beside the other sign-in pictures.
import { assetUrl } from '@/app/widgets/common/assets'

export const LoginAssets = {
  head: 'assets/svg/head.svg',
  background: 'assets/images/login/login_background.png',
  delete: 'assets/images/login/delete.png',
  eye: 'assets/images/login/eye.png',
} as const

const FILES: Record<string, string> = { [LoginAssets.head]: 'assets/images/login/head.svg' }

export const loginAsset = (name: string): string => assetUrl(FILES[name] ?? name)
