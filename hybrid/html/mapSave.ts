import { createApp } from 'vue';
import Page from './views/MapPreview.vue';

createApp(Page).mount('#page');
