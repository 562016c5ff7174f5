/*
 * Builds the admission page from the shared bookingFormPage, given a component name and its
 * controller.
 */
import { bookingFormPage } from '../../../widgets/booking_form_page'
import { HandleHomeChildrenHosOutController } from '../controllers/hos_out_controller'

export const HandleHomeChildrenHosOutView = bookingFormPage('HandleHomeChildrenHosOutView', HandleHomeChildrenHosOutController)
