/*
 * Ties the patient edit page's controller to LazyBinding, with no set-up of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenEditPatientInfoController } from '../controllers/client_mine_children_edit_patient_info_controller'

export class ClientMineChildrenEditPatientInfoBinding extends LazyBinding.of(ClientMineChildrenEditPatientInfoController) {}
