/**
 * What both group cards read from their row (a group goods row and an open
 * group nearby): the goods, its picture, corner tag and title, the shop's
 * name and distance, and both prices.
 */
import { defineComponent, type PropType } from 'vue';
import { handleOssImage } from '@/common/fun/image';
import { getData } from '@/common/fun/storage';
import { asText, isRecord } from '@/common/values';
import { cornerTag, distanceLabel, priceTexts } from './group-cards';

type Rec = Record<string, unknown>;

export const groupCardBase = defineComponent({
  props: {
    info: { type: Object as PropType<Rec>, default: () => ({}) },
  },
  computed: {
    row(): Rec {
      return isRecord(this.info) ? this.info : {};
    },
    good(): Rec {
      return isRecord(this.row.good) ? this.row.good : {};
    },
    picture(): string {
      return handleOssImage(this.good.image);
    },
    tag(): string {
      return cornerTag(this.row);
    },
    title(): string {
      return asText(this.good.title);
    },
    shopName(): string {
      return isRecord(this.row.shop) ? asText(this.row.shop.name) : '';
    },
    distance(): string {
      return distanceLabel(this.row.shop, getData('userLocation'));
    },
    prices(): { now: string; was: string } {
      return priceTexts(this.row);
    },
  },
});
