import { createApp } from 'vue';
import Page from './views/MapDraw.vue';

createApp(Page).mount('#page');
