// The bench's yardstick: the least a Vue 3 + Vant 4 page loads, built like the app.
import { createApp } from 'vue'
import ReferencePage from './reference_page.vue'

createApp(ReferencePage).mount('#app')
// The frame after the one that draws the page, marked as the app marks its screens.
requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('reference-shown')))
