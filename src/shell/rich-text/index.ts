/**
 * The rich-text view (`RichText`, prop `nodes`: an HTML text). It loads on
 * first use, and its sanitiser (DOMPurify) in a chunk of its own.
 */
import { defineAsyncComponent } from 'vue';

export const RichText = defineAsyncComponent(() => import('./RichText.vue'));

export default RichText;
