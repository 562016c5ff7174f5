/*
 * Ties the controller of the add-patient page to it through LazyBinding, with nothing added.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenAddPatientInfoController } from '../controllers/client_mine_children_add_patient_info_controller'

export class ClientMineChildrenAddPatientInfoBinding extends LazyBinding.of(ClientMineChildrenAddPatientInfoController) {}
