/*
 * Builds the surgery booking page from the shared bookingFormPage, given a component name and the
 * controller behind it.
 */
import { bookingFormPage } from '../../../widgets/booking_form_page'
import { HandleHomeChildrenOrderOperationController } from '../controllers/order_operation_controller'

export const HandleHomeChildrenOrderOperationView = bookingFormPage('HandleHomeChildrenOrderOperationView', HandleHomeChildrenOrderOperationController)
