/*
 * Mounts the MapDraw view on #page, with the shared style tokens.
 */
import { createApp } from 'vue';
import '@/styles/tokens.css';
import Page from './views/MapDraw.vue';

createApp(Page).mount('#page');
