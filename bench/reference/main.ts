// The bench's yardstick: the least a Vue 3 + Vant 4 page loads, built like the app.
import { createApp } from 'vue'
import ReferencePage from './reference_page.vue'

createApp(ReferencePage).mount('#app')
