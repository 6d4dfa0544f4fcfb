// The yardstick for start-up cost: Vue and two Vant controls, nothing else.
import { createApp } from 'vue'
import Bare from './Bare.vue'

createApp(Bare).mount('#app')
