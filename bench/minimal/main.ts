// The reference page of the bench: Vue mounting one small component, nothing else.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
