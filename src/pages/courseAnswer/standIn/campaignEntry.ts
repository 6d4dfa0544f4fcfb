// The demo's stand-in for the campaign course page of the service's web front end: served on an
// origin of its own and shown by the campaign host in its web view, it talks to the app only through
// the web-view bridge, with the navigation requests the real page posts.
import '@/styles/index.css'
import { createApp } from 'vue'
import StandInCampaign from './StandInCampaign.vue'

createApp(StandInCampaign).mount('#app')
