import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorController } from '../controllers/client_asks_doctor_controller'

export class ClientAsksDoctorBinding extends LazyBinding.of(ClientAsksDoctorController) {}
