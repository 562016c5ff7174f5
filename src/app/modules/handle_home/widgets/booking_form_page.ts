// A route's page of a booking form: the shared form view over the route's own controller,
// under the route's own view name.
import { defineComponent, h, markRaw, type Component } from 'vue'
import { find, type Type } from '@/app/core/registry'
import type { BookingFormController } from '../booking/booking_form_controller'
import BookingFormView from './booking_form_view.vue'

export function bookingFormPage(name: string, controller: Type<BookingFormController>): Component {
  return markRaw(
    defineComponent({
      name,
      setup() {
        const form = find(controller)
        return () => h(BookingFormView, { controller: form, viewName: name })
      },
    }),
  )
}
