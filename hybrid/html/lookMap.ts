import { createApp } from 'vue';
import Page from './views/MapLook.vue';

createApp(Page).mount('#page');
