/*
 * Binds MyWalletViewController through LazyBinding.of and adds no behaviour of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { MyWalletViewController } from '../controllers/my_wallet_view_controller'

export class MyWalletViewBinding extends LazyBinding.of(MyWalletViewController) {}
