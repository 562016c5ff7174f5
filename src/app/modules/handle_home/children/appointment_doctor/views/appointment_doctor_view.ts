/*
 * Builds the registration page by handing bookingFormPage a name and its controller.
 */
import { bookingFormPage } from '../../../widgets/booking_form_page'
import { AppointmentDoctorController } from '../controllers/appointment_doctor_controller'

export const AppointmentDoctorView = bookingFormPage('AppointmentDoctorView', AppointmentDoctorController)
