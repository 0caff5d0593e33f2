/**
 * What the takeaway home and the configured second page share as hosts of
 * the configured blocks: the zone's settings, the blocks' events (bound to
 * the block list with `v-on="blockListeners"`), the tag shop lists and the
 * live rooms.
 */
import { defineComponent } from 'vue';
import * as blockEvents from '@/components/delivery/delivery-index/block-events';
import { mixinGetRoomStatus } from '@/common/mixin/share';
import type { Settings } from '@/types';
import { catalogueRoomSync, fetchLiveRooms, syncRoomStatus } from './live-rooms';

export const blockHost = defineComponent({
  data() {
    return { liveRoomList: [] as unknown[] };
  },
  computed: {
    settings(): Settings {
      const s = this.$store.state.settings;
      return s && typeof s === 'object' ? s : {};
    },
    /** The block list's events and this page's answers to them. */
    blockListeners(): Record<string, (arg?: unknown) => void> {
      return {
        changeZone: () => this.onChangeZone(),
        changePreAddress: () => this.onChangePreAddress(),
        search: () => this.onBlockSearch(),
        clickHold: (word) => this.onClickHold(word),
        clickItem: (entry) => this.onClickItem(entry),
        clickClassify: (entry) => this.onClickClassify(entry),
        clickShop: (entry) => this.onClickShop(entry),
        clickGood: (entry) => this.onClickGood(entry),
      };
    },
  },
  methods: {
    onChangeZone() {
      void blockEvents.changeZone(this.settings);
    },
    onChangePreAddress() {
      void blockEvents.changePreAddress();
    },
    onBlockSearch() {
      void blockEvents.openSearch();
    },
    onClickHold(word: unknown) {
      void blockEvents.clickHold(word);
    },
    onClickItem(entry: unknown) {
      void blockEvents.clickItem(entry);
    },
    onClickClassify(entry: unknown) {
      void blockEvents.clickClassify(entry);
    },
    onClickShop(entry: unknown) {
      void blockEvents.clickShop(entry);
    },
    onClickGood(entry: unknown) {
      void blockEvents.clickGood(entry);
    },
    viewShopList(tagId: unknown, title: unknown, link?: unknown) {
      void blockEvents.viewShopList(tagId, title, link);
    },
    /** Page 1 of the rooms streaming now; the list is replaced only by a non-empty answer. */
    async getLiveStreamingRoom() {
      const rooms = await fetchLiveRooms();
      if (rooms) this.liveRoomList = rooms;
    },
    /** The room-status synchronisation; no screen starts it (see live-rooms.ts). */
    getWaitSyncRoomList() {
      return syncRoomStatus(catalogueRoomSync(mixinGetRoomStatus));
    },
  },
});
