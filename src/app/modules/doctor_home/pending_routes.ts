// Screens of the doctor workspace still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class CertificationFristController extends Controller {}
export class CertificationFristBinding extends LazyBinding.of(CertificationFristController) {}

export class CertificationSecondController extends Controller {}
export class CertificationSecondBinding extends LazyBinding.of(CertificationSecondController) {}

export class CertificationThirdController extends Controller {}
export class CertificationThirdBinding extends LazyBinding.of(CertificationThirdController) {}
