/*
 * Ties AdressViewController to its page through LazyBinding, nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { AdressViewController } from '../controllers/adress_view_controller'

export class AdressViewBinding extends LazyBinding.of(AdressViewController) {}
