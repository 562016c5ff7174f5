/*
 * Supplies the WeChat sign-in controller through LazyBinding.of, adding nothing itself.
 */
import { LazyBinding } from '@/app/core/binding'
import { LoginChildrenWechatLoginController } from '../controllers/login_children_wechat_login_controller'

export class LoginChildrenWechatLoginBinding extends LazyBinding.of(LoginChildrenWechatLoginController) {}
