import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { shell } from '@/shell';
import { store } from '@/store';

const post = vi.hoisted(() => vi.fn());
vi.mock('./service', async (importOriginal) => {
  const real = await importOriginal<typeof import('./service')>();
  return { ...real, http: { baseURL: '', post } };
});

import { calculatePrice, getAddition, getWithShops, orderComplex, searchShops, turntableConfig, unfoldOrderShops } from './special-endpoints';

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  post.mockReset();
  post.mockResolvedValue({ status: 1, msg: '', data: {} });
});

afterEach(() => setStorageBackend(null));

const bodyOf = (i = 0) => post.mock.calls[i][1] as Record<string, unknown>;

describe('searchShops', () => {
  it.each([
    ['the stored position when it has a comma', { userLocation: '87.61,43.79', agency: { force_location: 1 } }, '87.61,43.79'],
    ['empty when the operator forces location', { agency: { force_location: 1 }, zoneInfo: { coordinate: '87.5,43.7' } }, ''],
    ['empty when it forces it as a text', { agency: { force_location: '1' }, zoneInfo: { coordinate: '87.5,43.7' } }, ''],
    ["the zone's coordinate when it does not", { agency: { force_location: 0 }, zoneInfo: { coordinate: '87.5,43.7' } }, '87.5,43.7'],
    ['the zone\'s coordinate when a stored position has no comma', { userLocation: '87.61', zoneInfo: { coordinate: '87.5,43.7' } }, '87.5,43.7'],
    ['empty when nothing is stored', {}, ''],
  ])('searches around %s', async (_what, stored, location) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
    await searchShops({ page: 1 });
    expect(post.mock.calls[0][0]).toBe('/home/searchShops2');
    expect(bodyOf()).toEqual({ location, limit: 10, name: '', page: 1 });
  });

  it("lets the caller's limit, location and name win, in the order the fields were given", async () => {
    await searchShops({ limit: 20, location: '1,2', name: '面', _sort_by: 'status asc' });
    expect(bodyOf()).toEqual({ location: '1,2', limit: 20, name: '面', _sort_by: 'status asc' });
    expect(Object.keys(bodyOf())).toEqual(['location', 'limit', 'name', '_sort_by']);
  });
});

describe('calculatePrice', () => {
  it.each([
    ['an empty list as JSON text', { goods: '[]' }],
    ['an empty list', { goods: [] }],
  ])('sends nothing for %s', async (_what, params) => {
    await expect(calculatePrice(params)).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['without goods', { shop_id: 3 }],
    ['with goods', { goods: '[{"id":1}]' }],
    ['with goods that are no JSON (the server answers)', { goods: 'x' }],
  ])('posts %s', async (_what, params) => {
    await calculatePrice(params);
    expect(post).toHaveBeenCalledWith('/order/calculate_price', params, undefined);
  });
});

describe('getWithShops', () => {
  const oneShop = { id: 9, order_shop: { id: 5, goods: [1] }, shop_info: { shop_name: '面馆' }, shops: [] };

  it('folds a one-shop order into shops, carrying the top-level shop_info', async () => {
    post.mockResolvedValueOnce({ status: 1, msg: '', data: oneShop });
    const reply = (await getWithShops({ _id: 9, hasRoads: 1 })) as { data: Record<string, unknown> };
    expect(post).toHaveBeenCalledWith('/customer2/getOrderDetail', { _id: 9, hasRoads: 1 }, undefined);
    expect(reply.data).toEqual({ id: 9, shops: [{ id: 5, goods: [1], shop_info: { shop_name: '面馆' } }] });
    expect(oneShop.order_shop).toEqual({ id: 5, goods: [1] });
  });

  it('leaves an order that has shops as it is, in a copy', () => {
    const data = { id: 9, shops: [{ id: 5 }], shop_info: { a: 1 } };
    const out = unfoldOrderShops(data);
    expect(out).toEqual(data);
    expect(out).not.toBe(data);
  });

  it('does not throw on a one-shop order without order_shop', () => {
    expect(unfoldOrderShops({ id: 1 })).toEqual({ id: 1, shops: [{}] });
  });

  it('resolves a failed reply unchanged', async () => {
    const failed = { status: 0, msg: '订单不存在', data: oneShop };
    post.mockResolvedValueOnce(failed);
    await expect(getWithShops({ _id: 9 })).resolves.toBe(failed);
  });
});

describe('getAddition', () => {
  it('gives the extra address fields to the store on status 1 only', async () => {
    post.mockResolvedValueOnce({ status: 1, msg: '', data: { label: '楼号' } });
    await getAddition({});
    expect(store.state.addressCustomizeAddition).toEqual({ label: '楼号' });
    const failed = { status: 0, msg: 'x', data: { label: '别的' } };
    post.mockResolvedValueOnce(failed);
    await expect(getAddition({})).resolves.toBe(failed);
    expect(store.state.addressCustomizeAddition).toEqual({ label: '楼号' });
  });
});

describe('turntableConfig', () => {
  it.each([
    ['PAY', { status: 1, show_page: ['ORDER_LIST'] }, false],
    ['ORDER_LIST', { status: 1, show_page: ['ORDER_LIST'] }, true],
    ['ORDER_LIST', { status: 0, show_page: ['ORDER_LIST'] }, false],
    ['ORDER_LIST', { status: '0', show_page: ['ORDER_LIST'] }, false],
    ['MY', { status: 1 }, false],
    ['MY', null, false],
  ])('for page %s with %j resolves %s', async (page, data, shown) => {
    post.mockResolvedValueOnce({ status: 1, msg: '', data });
    await expect(turntableConfig(page)).resolves.toBe(shown);
    expect(post).toHaveBeenCalledWith('/turntable/config', {}, undefined);
  });

  it('without a page name resolves with the reply', async () => {
    const reply = { status: 1, msg: '', data: { status: 1 } };
    post.mockResolvedValueOnce(reply);
    await expect(turntableConfig()).resolves.toBe(reply);
  });
});

describe('orderComplex', () => {
  it('shows "创建中..." with a mask before posting', async () => {
    const order: string[] = [];
    const loading = vi.spyOn(shell, 'showLoading').mockImplementation(() => order.push('loading'));
    post.mockImplementationOnce(async () => {
      order.push('post');
      return { status: 1 };
    });
    await orderComplex({ shop_id: 1 });
    expect(loading).toHaveBeenCalledWith({ title: '创建中...', mask: true });
    expect(order).toEqual(['loading', 'post']);
  });
});
