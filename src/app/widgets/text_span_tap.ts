// An agreement link inside a consent sentence: green and underlined (the colour alone does not
// set it apart), and a tap opens that agreement.
import { h, type VNode } from 'vue'
import { Nav } from '@/app/core/navigator'
import { px, sp } from '@/app/core/screen'
import { Routes } from '@/app/routes/app_routes'

export function TextSpanTap(text: string, type: string): VNode {
  return h(
    'span',
    {
      class: 'text-span-tap',
      role: 'link',
      tabindex: 0,
      style: { color: '#13C282', fontSize: px(sp(12)), cursor: 'pointer', textDecoration: 'underline' },
      onClick: (event: MouseEvent) => {
        event.stopPropagation()
        void Nav.toNamed(Routes.userAgreement, { arguments: { type } })
      },
    },
    text,
  )
}
