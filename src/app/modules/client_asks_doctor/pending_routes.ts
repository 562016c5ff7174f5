// Screens of doctor discovery still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class ClientAsksDoctorChildrenSubmitQuestionController extends Controller {}
export class ClientAsksDoctorChildrenSubmitQuestionBinding extends LazyBinding.of(ClientAsksDoctorChildrenSubmitQuestionController) {}

export class ClientAsksDoctorChildrenQuickSubmitQuestionController extends Controller {}
export class ClientAsksDoctorChildrenQuickSubmitQuestionBinding extends LazyBinding.of(ClientAsksDoctorChildrenQuickSubmitQuestionController) {}
