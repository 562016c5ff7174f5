/*
 * Declares the binding for the patient's agency order lists, adding nothing to what LazyBinding.of
 * builds.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenAgencyOrderController } from '../controllers/client_mine_children_agency_order_controller'

export class ClientMineChildrenAgencyOrderBinding extends LazyBinding.of(ClientMineChildrenAgencyOrderController) {}
