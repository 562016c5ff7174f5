// Screens of the agency workspace still being built: their bindings and controllers,
// and stand-ins of the views that register controllers themselves.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class HandleHomeChildrenSelectHospitalCostDartController extends Controller {}
export class HandleHomeChildrenSelectHospitalCostDartBinding extends LazyBinding.of(HandleHomeChildrenSelectHospitalCostDartController) {}

export class HandleHomeChildrenHandleCostSettledDartController extends Controller {}
export class HandleHomeChildrenHandleCostSettledDartBinding extends LazyBinding.of(HandleHomeChildrenHandleCostSettledDartController) {}

export class HandleHomeChildrenSpecialtyAddController extends Controller {}
export class HandleHomeChildrenSpecialtyAddBinding extends LazyBinding.of(HandleHomeChildrenSpecialtyAddController) {}

export class HandleHomeChildrenExpertAddController extends Controller {}
export class HandleHomeChildrenExpertAddBinding extends LazyBinding.of(HandleHomeChildrenExpertAddController) {}

export class HandleHomeChildrenHandleHospitalSeachController extends Controller {}
export class HandleHomeChildrenHandleHospitalSeachBinding extends LazyBinding.of(HandleHomeChildrenHandleHospitalSeachController) {}
