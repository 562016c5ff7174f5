// "我的粉丝": the page holds nothing; its list element loads and pages the fans itself.
import { Controller } from '@/app/core/controller'

export class DoctorFansController extends Controller {}
