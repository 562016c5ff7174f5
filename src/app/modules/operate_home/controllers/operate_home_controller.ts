import { Controller } from '@/app/core/controller'

/** The operator dashboard is fixed: its controller holds nothing. */
export class OperateHomeController extends Controller {}
