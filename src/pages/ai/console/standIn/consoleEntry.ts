// The demo's stand-in for the AI customer-service console of the service's web front end: served
// on an origin of its own and shown by the staff's console page in its frame.
import '@/styles/index.css'
import { createApp } from 'vue'
import StandInConsole from './StandInConsole.vue'

createApp(StandInConsole).mount('#app')
