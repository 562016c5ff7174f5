// Asking for a verification code and opening the code input with the number it went to.
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import type { CodePurpose, LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { callWithLoading } from './sign_in_flow'

/** Sends a code of `purpose` to `phone`; once it is sent, the code input opens over this page. */
export function requestCode(service: LoginServiceV2, phone: string, purpose: string, options: { loading?: string } = {}): Promise<void> {
  return callWithLoading<void>({
    loading: options.loading,
    call: (onError, onSuccess) => service.getVerificationCode(phone, purpose as CodePurpose, onError, () => onSuccess()),
    onSuccess: (_, closeLoading) => {
      closeLoading()
      void Nav.toNamed(Routes.loginVerificationCodeInput, { arguments: { phone, type: purpose } })
    },
  })
}

