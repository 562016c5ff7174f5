/*
 * Hands SettingPasswordController to LazyBinding.of and adds nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { SettingPasswordController } from '../controllers/setting_password_controller'

export class SettingPasswordBinding extends LazyBinding.of(SettingPasswordController) {}
