/**
 * The request work of the takeaway order list, on the page's scope: the
 * lucky-wheel check, the pages of the selected tab (the paging the errand
 * list shares), and the actions of a card.
 */
import { actionReply } from '@/common/action-reply';
import api, { isSuccess } from '@/api/api-list';
import { confirm, tips } from '@/common/fun/dialogs';
import { goto, goto_shop, makePhoneCall, PAGE_UNAVAILABLE } from '@/common/fun/navigation';
import { mixinHandleAppShare } from '@/common/mixin/share';
import { toText as asText } from '@/common/values';
import handleSharePath from '@/modules/handleSharePath';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { OrderInfo, OrderShop } from '@/types';
import { listRequest, shopNumber, type ListAction } from './order-list';
import { createListPaging, type ListPaging, type ListPagingHost } from '@/common/paged-load';
import { payByLink, type PayChooser } from './order-list-shared';
import { firstShop } from './order-status';

/** The page state the work reads and writes. */
export interface ListPage extends ListPagingHost<OrderInfo> {
  /**
   * Index into `ORDER_TABS`. The page request reads it at the moment it is sent, so a new tab
   * counts from the next request; an index outside the table falls back to the first tab in
   * `listRequest`.
   */
  TabCur: number;
}

export interface ListWork extends ListPaging {
  luckyWheelShown(): Promise<boolean>;
  openDetail(order: OrderInfo, from: string): void;
  gotoShop(shop: OrderShop): void;
  callShop(order: OrderInfo, shop: OrderShop): void;
  run(action: ListAction, order: OrderInfo): Promise<void>;
}

/** `chooser` gives the page's pay chooser once it is mounted. */
export function createListWork(vm: ListPage, pageScope: Scope, chooser: () => Promise<PayChooser | null>): ListWork {
  const scope = () => pageScope;
  const paging = createListPaging(vm, pageScope, (page) => api.orderAll(listRequest(vm.TabCur, page)));
  const refreshList = paging.refreshList;

  function openDetail(order: OrderInfo, from: string): void {
    void goto(`/pages/orders/viewOrder?id=${asText(order.id)}&from=${from}`);
  }

  // Takes one of two ways: an order with `pay_type` 1 ends after the link step, with no refresh
  // here, while any other goes to the platform payment, which reads the amount from `total`,
  // copied from `total_price`.
  async function pay(order: OrderInfo): Promise<void> {
    if (await payByLink(order, chooser)) return;
    // A rejected payment becomes null, so it ends quietly and leaves the list as it was.
    const result = await api.commonWxPayment('order', { ...order, total: order.total_price }).catch(() => null);
    // The page may be gone by the time the payment returns; a released scope must not start a
    // reload.
    if (result?.isPaySuccess === true && !scope().released) refreshList();
  }

  async function cancel(order: OrderInfo): Promise<void> {
    const answer = await confirm('确定要取消订单吗？', undefined, { title: '提示' });
    if (!answer.confirm) return;
    // Only a successful reply reloads the list; after a refusal the card stays unchanged.
    const reply = await actionReply(api.orderCancel({ _id: order.id }));
    if (isSuccess(reply) && !scope().released) refreshList();
  }

  async function contact(): Promise<void> {
    try {
      await shell.navigateTo({ url: '/pages/user/about/contact' });
    } catch {
      tips(PAGE_UNAVAILABLE);
    }
  }

  // Typed as a full record, so a new `ListAction` does not compile until it has a handler here.
  const actions: Record<ListAction, (order: OrderInfo) => unknown> = {
    pickCode: (order) => openDetail(order, 'pickCode'),
    // Opens the same page as `openDetail`, but with `againOrders=1` and the shop of the first
    // sub-order.
    againOrder: (order) => void goto(`/pages/orders/viewOrder?id=${asText(order.id)}&againOrders=1&shop_id=${asText(firstShop(order).shop_id)}`),
    evaluate: (order) => void goto(`/pages/orders/evaluate/shopList?id=${asText(order.id)}&status=${asText(order.status)}`),
    contact: () => contact(),
    pay,
    // The spread hands over a shallow copy, and an order without `groupon_open` gives an empty
    // object instead of throwing.
    share: (order) => mixinHandleAppShare(handleSharePath.init('groupon-goods', { ...order.groupon_open })),
    cancel,
  };

  return {
    async luckyWheelShown() {
      try {
        // Only a literal true counts; a 1 or a text reply leaves the wheel hidden.
        return (await api.turntableConfig('ORDER_LIST')) === true;
      } catch {
        // The check failed: the list loads all the same, without the wheel.
        return false;
      }
    },
    ...paging,
    openDetail,
    gotoShop(shop) {
      void goto_shop(asText(shop.shop_id));
    },
    callShop(order, shop) {
      makePhoneCall(shopNumber(order, shop));
    },
    async run(action, order) {
      // An action missing from the table at run time is ignored. Paying, cancelling and the
      // contact page are awaited; the jumps to other order pages are not.
      await actions[action]?.(order);
    },
  };
}
