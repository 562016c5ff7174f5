/*
 * Binds MycollocationViewController through LazyBinding.of and adds no members or behaviour of its
 * own.
 */
import { LazyBinding } from '@/app/core/binding'
import { MycollocationViewController } from '../controllers/mycollocation_view_controller'

export class MycollocationViewBinding extends LazyBinding.of(MycollocationViewController) {}
