/*
 * Hands SettingController to LazyBinding.of and adds nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { SettingController } from '../controllers/setting_controller'

export class SettingBinding extends LazyBinding.of(SettingController) {}
