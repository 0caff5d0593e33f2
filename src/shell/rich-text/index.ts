/**
 * The rich-text view (`RichText`, prop `nodes`: an HTML text). It loads on
 * first use, and its sanitiser (DOMPurify) in a chunk of its own.
 */
import { defineAsyncComponent } from 'vue';

export const RichText = defineAsyncComponent(() => {
  // The sanitiser's chunk is asked for with the view's, not after it.
  import('./sanitize').catch(() => undefined);
  return import('./RichText.vue');
});

export default RichText;
