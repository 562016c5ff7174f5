// Screens of doctor discovery still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class ClientAsksDoctorChildrenOwnHospitalController extends Controller {}
export class ClientAsksDoctorChildrenOwnHospitalBinding extends LazyBinding.of(ClientAsksDoctorChildrenOwnHospitalController) {}

export class ClientAsksDoctorChildrenFindDoctorController extends Controller {}
export class ClientAsksDoctorChildrenFindDoctorBinding extends LazyBinding.of(ClientAsksDoctorChildrenFindDoctorController) {}

export class ClientAsksDoctorChildrenHospitalSearchController extends Controller {}
export class ClientAsksDoctorChildrenHospitalSearchBinding extends LazyBinding.of(ClientAsksDoctorChildrenHospitalSearchController) {}
