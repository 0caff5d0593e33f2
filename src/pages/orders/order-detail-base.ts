/**
 * What the takeaway order detail and the archived takeaway detail share: the
 * order, its rider and complaint records, the store readings their blocks
 * take, and the taps that do the same on both (evaluate, calls, copy, gift,
 * shop, delivery photos).
 */
import { defineComponent } from 'vue';
import { goto, goto_good, goto_shop } from '@/common/fun/navigation';
import { orderDetailComputed, settingsComputed } from '@/common/store-computed';
import { asList, toText as asText, isRecord } from '@/common/values';
import type { OrderComplaint, OrderGift, OrderInfo, OrderRider, OrderShop } from '@/types';
import { previewDeliveryPhotos } from './order-actions';
import { firstShop } from './order-status';

export const orderDetailBase = defineComponent({
  data() {
    return {
      orderId: '',
      orderInfo: {} as OrderInfo,
      riderInfo: {} as OrderRider,
      complaintInfo: {} as OrderComplaint,
      isPocketOrder: false,
      val: '',
    };
  },
  computed: {
    ...settingsComputed,
    ...orderDetailComputed,
    firstShop(): OrderShop {
      return firstShop(this.orderInfo);
    },
    riderName(): string {
      return asText(this.riderInfo.realname) || asText(this.riderInfo.nick_name);
    },
    gifts(): OrderGift[] {
      return asList<OrderGift>(this.orderInfo.shop_gift_goods).filter(isRecord);
    },
  },
  methods: {
    evaluate() {
      void goto(`/pages/orders/evaluate/shopList?id=${asText(this.orderInfo.id)}&status=${asText(this.orderInfo.status)}`);
    },
    callShop() {
      void this.mixinMakePhoneCall(this.firstShop.shop_info?.phone);
    },
    callRider() {
      void this.mixinMakePhoneCall(this.riderInfo.mobile);
    },
    copy(text: unknown) {
      void this.mixinCopyData(text);
    },
    viewGift(gift: OrderGift) {
      void goto_good(gift.good_id);
    },
    viewLocation() {
      void goto_shop(this.firstShop.shop_info?.id);
    },
    previewImage() {
      previewDeliveryPhotos(this.orderInfo);
    },
  },
});
