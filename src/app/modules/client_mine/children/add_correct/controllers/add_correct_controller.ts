// "添加成功": no state.
import { Controller } from '@/app/core/controller'

export class AddCorrectController extends Controller {}
