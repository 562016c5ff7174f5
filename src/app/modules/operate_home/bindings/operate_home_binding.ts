/*
 * Declares the binding for OperateHomeController, with all behaviour inherited from LazyBinding.
 */
import { LazyBinding } from '@/app/core/binding'
import { OperateHomeController } from '../controllers/operate_home_controller'

export class OperateHomeBinding extends LazyBinding.of(OperateHomeController) {}
