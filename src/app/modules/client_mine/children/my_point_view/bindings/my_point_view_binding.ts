/*
 * Binds MyPointViewController through LazyBinding.of and adds no behaviour of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { MyPointViewController } from '../controllers/my_point_view_controller'

export class MyPointViewBinding extends LazyBinding.of(MyPointViewController) {}
