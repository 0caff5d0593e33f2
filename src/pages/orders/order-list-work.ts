/**
 * The request work of the takeaway order list, on the page's scope: the
 * lucky-wheel check, the pages of the selected tab in turns (a reply of an
 * earlier tab or reset is dropped), the throttled next page, the bottom of
 * the list area, and the actions of a card.
 */
import api, { isSuccess } from '@/api/api-list';
import { confirm, tips } from '@/common/fun/dialogs';
import { goto, goto_shop, makePhoneCall, PAGE_UNAVAILABLE } from '@/common/fun/navigation';
import { mixinHandleAppShare } from '@/common/mixin/share';
import { createPageTurns, leadingEdge, mayAskNext, NEXT_PAGE_MS, takePage } from '@/common/paged-list';
import { looseEq } from '@/common/records';
import { toText as asText } from '@/common/values';
import handleSharePath from '@/modules/handleSharePath';
import { createBottomReach, shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { OrderInfo, OrderShop } from '@/types';
import { listRequest, shopNumber, type ListAction } from './order-list';
import { ALIPAY_UNAVAILABLE } from './order-screen';
import { firstShop } from './order-status';


/** The page state the work reads and writes. */
export interface ListPage {
  TabCur: number;
  newOrderList: OrderInfo[];
  page: number;
  triggered: boolean;
}

export interface ListWork {
  luckyWheelShown(): Promise<boolean>;
  refreshList(): void;
  getList(): Promise<void>;
  nextPage(): void;
  onScroll(area: HTMLElement): void;
  openDetail(order: OrderInfo, from: string): void;
  gotoShop(shop: OrderShop): void;
  callShop(order: OrderInfo, shop: OrderShop): void;
  run(action: ListAction, order: OrderInfo): Promise<void>;
}

export function createListWork(vm: ListPage, pageScope: Scope): ListWork {
  const scope = () => pageScope;
  const turns = createPageTurns();
  const bottom = createBottomReach();
  let throttled: (() => void) | null = null;

  async function getList(): Promise<void> {
    const turn = turns.begin();
    if (turn === null) return;
    const tab = vm.TabCur;
    const page = vm.page;
    let reply: unknown = null;
    try {
      reply = await api.orderAll(listRequest(tab, page));
    } catch {
      // A transport failure: the client has told the user; the pull is released below.
      reply = null;
    }
    const current = turns.end(turn);
    if (scope().released || !current) return;
    vm.triggered = false;
    const taken = takePage(vm.newOrderList, page, reply);
    if (!taken) return;
    vm.newOrderList = taken.rows;
    vm.page = taken.page;
  }

  function refreshList(): void {
    turns.reset();
    vm.newOrderList = [];
    vm.page = 1;
    void getList();
  }

  function openDetail(order: OrderInfo, from: string): void {
    void goto(`/pages/orders/viewOrder?id=${asText(order.id)}&from=${from}`);
  }

  async function pay(order: OrderInfo): Promise<void> {
    if (looseEq(order.pay_type, 1)) {
      // The pay chooser that shows the Alipay pay link is not part of this build yet.
      shell.hideLoading();
      await shell.showModal({ title: '', content: ALIPAY_UNAVAILABLE, showCancel: false });
      return;
    }
    const result = await api.commonWxPayment('order', { ...order, total: order.total_price }).catch(() => null);
    if (result?.isPaySuccess === true && !scope().released) refreshList();
  }

  async function cancel(order: OrderInfo): Promise<void> {
    const answer = await confirm('确定要取消订单吗？', undefined, { title: '提示' });
    if (!answer.confirm) return;
    const reply = await api.orderCancel({ _id: order.id }).catch(() => null);
    if (isSuccess(reply) && !scope().released) refreshList();
  }

  async function contact(): Promise<void> {
    try {
      await shell.navigateTo({ url: '/pages/user/about/contact' });
    } catch {
      tips(PAGE_UNAVAILABLE);
    }
  }

  const actions: Record<ListAction, (order: OrderInfo) => unknown> = {
    pickCode: (order) => openDetail(order, 'pickCode'),
    againOrder: (order) => void goto(`/pages/orders/viewOrder?id=${asText(order.id)}&againOrders=1&shop_id=${asText(firstShop(order).shop_id)}`),
    evaluate: (order) => void goto(`/pages/orders/evaluate/shopList?id=${asText(order.id)}&status=${asText(order.status)}`),
    contact: () => contact(),
    pay,
    share: (order) => mixinHandleAppShare(handleSharePath.init('groupon-goods', { ...order.groupon_open })),
    cancel,
  };

  return {
    async luckyWheelShown() {
      try {
        return (await api.turntableConfig('ORDER_LIST')) === true;
      } catch {
        // The check failed: the list loads all the same, without the wheel.
        return false;
      }
    },
    refreshList,
    getList,
    nextPage() {
      throttled ??= leadingEdge((ms, fn) => scope().later(ms, fn), NEXT_PAGE_MS, () => {
        if (mayAskNext(vm.page)) void getList();
      });
      throttled();
    },
    onScroll(area) {
      if (bottom.scrolled(area)) this.nextPage();
    },
    openDetail,
    gotoShop(shop) {
      void goto_shop(asText(shop.shop_id));
    },
    callShop(order, shop) {
      makePhoneCall(shopNumber(order, shop));
    },
    async run(action, order) {
      await actions[action]?.(order);
    },
  };
}
