// The consent sentences of the sign-in pages, with their agreement links.
import type { VNodeChild } from 'vue'
import { TextSpanTap } from '@/app/widgets/text_span_tap'

/** The sentence beside the consent tick box. */
export function consentRowSentence(): VNodeChild[] {
  return [
    '我已阅读并同意',
    TextSpanTap('《用户协议》', 'AGREEMENT'),
    TextSpanTap('《法律声明》', 'LEGAL_NOTICE'),
    TextSpanTap('《隐私政策》', 'PRIVACY'),
    '。未注册手机号验证后将自动注册问医云账号。',
  ]
}

/** The message of the dialog that asks for consent before signing in. */
export function consentDialogSentence(): VNodeChild[] {
  return [
    '为了更好的保障您的合法权益，请你阅读并同意',
    TextSpanTap('《用户协议》', 'AGREEMENT'),
    TextSpanTap('《法律声明》', 'LEGAL_NOTICE'),
    '和',
    TextSpanTap('《隐私政策》', 'PRIVACY'),
  ]
}
