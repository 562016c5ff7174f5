import { createApp, h } from 'vue'
import CachedNetwork from '@/app/widgets/cached_network.vue'
import { BaseUrls } from '@/app/http/base_urls'

createApp({ render: () => h(CachedNetwork, { name: `${BaseUrls.imagePortal}/demo/a.png`, width: 100, height: 100 }) }).mount('#app')
