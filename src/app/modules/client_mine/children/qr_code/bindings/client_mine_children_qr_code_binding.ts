/*
 * Binds the controller of the referral QR page by way of LazyBinding.of, adding nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenQrCodeController } from '../controllers/client_mine_children_qr_code_controller'

export class ClientMineChildrenQrCodeBinding extends LazyBinding.of(ClientMineChildrenQrCodeController) {}
