// An agreement link inside a consent sentence: green, and a tap opens that agreement.
import { h, type VNode } from 'vue'
import { Nav } from '@/app/core/navigator'
import { px, sp } from '@/app/core/screen'
import { Routes } from '@/app/routes/app_routes'

export function TextSpanTap(text: string, type: string): VNode {
  return h(
    'span',
    {
      class: 'text-span-tap',
      style: { color: '#13C282', fontSize: px(sp(12)), cursor: 'pointer' },
      onClick: (event: MouseEvent) => {
        event.stopPropagation()
        void Nav.toNamed(Routes.userAgreement, { arguments: { type } })
      },
    },
    text,
  )
}
