/**
 * The page half of a board's publish page: the query it opened with (a new
 * post, or again from an earlier one with `long_id`) and a count of its
 * shows, both handed to the form.
 */
import { defineComponent } from 'vue';

export const publishFormPage = defineComponent({
  data() {
    return { query: {} as Record<string, string | undefined>, shows: 0 };
  },
  onLoad(query: Record<string, string | undefined>) {
    this.query = query;
  },
  onShow() {
    this.shows += 1;
  },
});
