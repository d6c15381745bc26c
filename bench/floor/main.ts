// The floor of the login bench: Vue and Vant with one field and one button, nothing else.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
