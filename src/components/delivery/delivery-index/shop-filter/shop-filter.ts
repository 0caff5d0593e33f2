/**
 * What both sort components of the nearby list share: the options (the
 * store's `shopNavList`), the current one (the first when created), and the
 * change operation that makes an option current and reports its title, also
 * when it was current already.
 */
import { defineComponent } from 'vue';
import type { ShopNavOption } from '@/types';

function isOption(v: unknown): v is ShopNavOption {
  return typeof v === 'object' && v !== null && typeof (v as ShopNavOption).title === 'string';
}

/** The sort options of a list of the store (entries without a title left out). */
export function shopNavOptions(list: unknown): ShopNavOption[] {
  return Array.isArray(list) ? list.filter(isOption) : [];
}

export const shopFilterBase = defineComponent({
  emits: {
    changeShopFilter: (title: string) => typeof title === 'string',
  },
  data() {
    return { current: 0 };
  },
  computed: {
    options(): ShopNavOption[] {
      return shopNavOptions(this.$store.state.shopNavList);
    },
    currentOption(): ShopNavOption | undefined {
      return this.options[this.current] ?? this.options[0];
    },
  },
  methods: {
    /** The current option's sort expression. */
    getCurrentValue(): string {
      const v = this.currentOption?.value;
      return v === undefined || v === null ? '' : String(v);
    },
    getCurrentTitle(): string {
      return this.currentOption?.title ?? '';
    },
    /** Makes the option at `index` current and reports its title. */
    changeCurrent(index: number): boolean {
      const option = this.options[index];
      if (!option) return false;
      this.current = index;
      this.$emit('changeShopFilter', option.title);
      return true;
    },
  },
});
