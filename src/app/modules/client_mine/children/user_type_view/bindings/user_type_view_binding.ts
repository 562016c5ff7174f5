/*
 * Hands UserTypeViewController to LazyBinding.of and adds nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { UserTypeViewController } from '../controllers/user_type_view_controller'

export class UserTypeViewBinding extends LazyBinding.of(UserTypeViewController) {}
