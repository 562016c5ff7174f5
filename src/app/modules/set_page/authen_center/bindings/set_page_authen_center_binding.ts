/*
 * Declares the lazy binding that ties the verification centre page to its controller.
 */
import { LazyBinding } from '@/app/core/binding'
import { SetPageAuthenCenterController } from '../controllers/set_page_authen_center_controller'

export class SetPageAuthenCenterBinding extends LazyBinding.of(SetPageAuthenCenterController) {}
