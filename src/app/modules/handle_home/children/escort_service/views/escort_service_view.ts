/*
 * Builds the escort page by handing bookingFormPage a name and the controller that holds the
 * escort form.
 */
import { bookingFormPage } from '../../../widgets/booking_form_page'
import { HandleHomeChildrenEscortServiceController } from '../controllers/escort_service_controller'

export const HandleHomeChildrenEscortServiceView = bookingFormPage('HandleHomeChildrenEscortServiceView', HandleHomeChildrenEscortServiceController)
