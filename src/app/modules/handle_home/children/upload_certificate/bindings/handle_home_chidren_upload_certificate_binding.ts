/*
 * Gives the proof-of-service page a binding for its controller, built by LazyBinding.of.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChidrenUploadCertificateController } from '../controllers/handle_home_chidren_upload_certificate_controller'

export class HandleHomeChidrenUploadCertificateBinding extends LazyBinding.of(HandleHomeChidrenUploadCertificateController) {}
