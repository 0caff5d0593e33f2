/*
 * Checks the pure rules behind the errand order detail by passing plain order and settings objects
 * straight to the functions, with no page, server or mock. The map cases go from an order to its
 * marked place, then to markers, callouts and route positions. The control cases build the table
 * with `runControls` first and hand it to `firstRow` and `secondRow`, since the rows read their
 * conditions from it. The address cases likewise run `changeAddressInfo` before
 * `changeAddressOpening`, which splits what the first left whole.
 */
import { describe, expect, it } from 'vitest';
import { buildMarkers, courierCallout, markedPlace, routeCallout, routePositions } from './view-map';
import { changeAddressInfo, changeAddressOpening, firstRow, runControls, runHeading, runRefundRoute, runTitle, secondRow, subTypeExists, validAmount } from './view-screen';
import type { RunOrderInfo, Settings } from '@/types';

/**
 * The two sides differ in both coordinates, so an expected position shows which side was picked.
 */
const both = { position: '87.60,43.80', ride_position: '87.61,43.81' };

describe('the marked place', () => {
  // A send order is picked up at `position` and received at `ride_position`; buy and fetch are the
  // other way round. The fourth row falls back to the receiving side with its caption and icon. In
  // the last row the receiving side itself is empty, so the position stays empty even though the
  // pick-up side has one.
  it.each([
    ['send', 20, both, '87.60,43.80', '取货所在位置', 'fetch.png'],
    ['send', 25, both, '87.61,43.81', '收货所在位置', 'end.png'],
    ['buy', 20, both, '87.61,43.81', '取货所在位置', 'fetch.png'],
    ['buy', 20, { position: '87.60,43.80', ride_position: '' }, '87.60,43.80', '收货所在位置', 'end.png'],
    ['fetch', 10, both, '87.60,43.80', '收货所在位置', 'end.png'],
    ['send', 25, { position: '87.60,43.80', ride_position: '' }, '', '收货所在位置', 'end.png'],
  ])('%s at %i', (kind, status, fields, position, caption, icon) => {
    const place = markedPlace({ kind, status, fields });
    expect(place).toMatchObject({ position, caption });
    expect(place.icon).toContain(icon);
  });

  it('a buy order at 20 without a purchase position still names the pick-up in the courier callout', () => {
    // The missing purchase position moves the marker to the receiving side, while the callout
    // takes its word from status 20 alone, so the two captions differ here on purpose of the case.
    // The 0.01 degree of latitude between both points is about 1.11 km.
    const order = { kind: 'buy', status: 20, fields: { position: '87.60,43.80', ride_position: '' } };
    const set = buildMarkers(order, markedPlace(order), '87.60,43.81');
    expect(set.markers.map((m) => m.title)).toEqual(['收货所在位置', '骑手位置']);
    expect(set.markers[1].callout?.content).toMatch(/^骑手\n距取货所在位置1\.11km$/);
    expect(set.markers[0]).toMatchObject({ width: 28, height: 28, callout: { content: '收货所在位置', display: 'ALWAYS' } });
    expect(set.courierIndex).toBe(1);
    expect(set.points).toHaveLength(2);
  });

  // One part, three parts, non-numeric parts and empty text. The same text serves as place and
  // courier position, so both markers drop out and the index stays -1.
  it.each([['87.1'], ['1,2,3'], ['a,b'], ['']])('a position %j gives no marker', (position) => {
    const order = { kind: 'send', status: 25 };
    const set = buildMarkers(order, { position, caption: '收货所在位置', icon: '' }, position);
    expect(set).toEqual({ markers: [], points: [], courierIndex: -1 });
  });

  it('callouts: straight line first, then the riding route', () => {
    const order = { kind: 'drive', status: 25 };
    expect(courierCallout(order, '87.6,43.8', '87.6,43.8')).toBe('司机\n距收货所在位置0m');
    expect(routeCallout(order, '收货所在位置', { distance: 1500, duration: 90 })).toBe('司机\n距收货所在位置1.50km,需1.50分');
    // The caption comes from the caller, not from the status: this order is at 25 and still gets
    // the pick-up words.
    expect(routeCallout(order, '取货所在位置', { distance: 800, duration: 45 })).toBe('司机\n距取货所在位置800m,需45秒');
  });

  // A malformed position is dropped on its own, as in the last row, so a non-empty result isn't
  // necessarily a pair.
  it.each([
    ['1,2', '3,4', ['1,2', '3,4']],
    ['1,2', '', []],
    ['', '3,4', []],
    ['1,2', '3,4,5', ['1,2']],
  ])('route positions of %j and %j', (a, b, out) => expect(routePositions(a, b)).toEqual(out));
});

/**
 * Both switches are on, so in cases using this default only the order decides.
 */
const settings: Settings = { open_contact_service: 1, show_rider_phone: 1 };
const controls = (o: RunOrderInfo, s: Settings = settings) => runControls(o, s);

describe('the controls table', () => {
  // Pay and cancel depend on the status alone; the title and count-down also need a remaining time
  // above 0.
  it('status 0 with remain_time 0 shows no title and still offers pay and cancel', () => {
    const order = { status: 0, remain_time: 0 };
    expect(runTitle(order, {}).line).toEqual([]);
    expect(firstRow(order, controls(order)).map((b) => b.action)).toEqual(['cancel', 'pay']);
    expect(controls(order).payCountDown).toBe(false);
  });

  it('an Alipay order at 10 offers no add-on', () => {
    const order = { status: 10, pay_type: 1, remain_takeout: 100, delivery_id: 0, kind: 'buy' };
    const c = controls(order);
    expect([c.tipsInStatus, c.tipsInFees, c.priceInFees]).toEqual([false, false, false]);
    // Only the payment type changes, which proves it was the blocking condition; the text '0'
    // counts like the number.
    const wx = controls({ ...order, pay_type: '0' });
    expect([wx.tipsInStatus, wx.tipsInFees, wx.priceInFees]).toEqual([true, true, true]);
  });

  it('a print order offers neither order again, nor a budget, nor photo changes', () => {
    const order = { status: 10, pay_type: 0, run_kind: 1, kind: 'send', run_print: { file: 'f.pdf' } };
    const c = controls(order);
    expect([c.againOrder, c.priceInFees, c.changePhotos, c.printBlock, c.tipsInFees]).toEqual([false, false, false, true, true]);
    expect(secondRow(c)).toEqual([]);
  });

  it('a drive order hides the kind name and the budget add-on', () => {
    const order = { status: 20, pay_type: 0, kind: 'drive', type_name: '酒后代驾' };
    expect(controls(order).priceInFees).toBe(false);
    expect(runHeading(order, { drive: { name: '代驾' } })).toEqual({ kindName: '', typeName: '酒后代驾' });
    expect(runHeading({ kind: 'buy', type_name: '买饭' }, '')).toEqual({ kindName: '', typeName: '买饭' });
    expect(runHeading({ kind: 'buy', type_name: '买饭' }, { buy: { name: '帮我买' } })).toEqual({ kindName: '帮我买', typeName: '买饭' });
  });

  // Another delivery blocks evaluating at 30 but not viewing at 40, and both buttons share the
  // action `evaluate`.
  it.each([
    [{ status: 30, delivery_id: 0 }, ['evaluate']],
    [{ status: 30, delivery_id: 3 }, []],
    [{ status: 30, has_refund: 1 }, []],
    [{ status: 40, delivery_id: 3 }, ['evaluate']],
    [{ status: 102 }, ['refundRecords']],
    [{ status: 10, remain_takeout: 0, pay_type: 0 }, []],
  ] as [RunOrderInfo, string[]][])('first row of %j', (order, actions) => {
    expect(firstRow(order, controls(order)).map((b) => b.action)).toEqual(actions);
  });

  // One flag feeds both buttons, and status 10 decides which of them shows.
  it.each([
    [{ status: 10, show_refund_btn: 1 }, true, false],
    [{ status: 20, show_refund_btn: true }, false, true],
    [{ status: 20, show_refund_btn: 0 }, false, false],
  ] as [RunOrderInfo, boolean, boolean][])('refund buttons of %j', (order, cancelPaid, request) => {
    const c = controls(order);
    expect([c.cancelPaid, c.refundRequest]).toEqual([cancelPaid, request]);
  });

  it('show_rider_phone 0 hides the courier row but keeps the block', () => {
    const c = controls({ status: 20 }, { show_rider_phone: 0 });
    expect([c.courierRow, c.courierBlock, c.chat]).toEqual([false, true, false]);
  });

  it('photos by status and delivery', () => {
    expect(controls({ status: 20, images: [] }).changePhotos).toBe(true);
    expect(controls({ status: 25, images: ['a'] })).toMatchObject({ changePhotos: false, customerPhotos: true });
    expect(controls({ status: 25, images: ['a'], delivery_id: 2 })).toMatchObject({ changePhotos: false, customerPhotos: false });
    expect(controls({ status: 30, fields: { rider_pickup_images: ['p'], rider_complete_images: [] } })).toMatchObject({ pickupPhotos: true, completePhotos: false });
  });
});

describe('actions', () => {
  // The stored address is one text: 「」 encloses the house details and a tab precedes the addition.
  // Either may be missing and then gives an empty string.
  it.each([
    ['A「B」\tC', 'A', 'B', 'C'],
    ['A「B」', 'A', 'B', ''],
    ['A\tC', 'A', '', 'C'],
    ['A', 'A', '', ''],
  ])('%j opens the change-address popup split', (address, area, content, additionText) => {
    const order = { id: 5, kind: 'buy', fields: { name: 'n', phone: '13800000000', address, position: '1,2' } };
    const { record, requireContact } = changeAddressOpening(changeAddressInfo(order), order);
    expect(record).toEqual({ _id: 5, name: 'n', phone: '13800000000', address: area, content, additionText, position: '1,2', type: 'run' });
    expect(requireContact).toBe(true);
  });

  it.each([['call_car'], ['drive']])('%s needs no contact', (kind) => {
    const order = { kind, fields: {} };
    expect(changeAddressOpening(changeAddressInfo(order), order).requireContact).toBe(false);
  });

  // '0.00' has a valid form but fails the above-0 check, while '12.' passes because it converts to
  // 12.
  it.each([
    ['', false],
    ['0', false],
    ['-1', false],
    ['.', false],
    ['abc', false],
    ['0.00', false],
    ['5', true],
    ['0.5', true],
    ['12.', true],
  ])('amount %j valid: %s', (text, ok) => expect(validAmount(text)).toBe(ok));

  it.each([
    [{ run_refund_type: 'backend', run_refund_backend_actor: ['rider', 'buyer'] }, 'contact'],
    [{ run_refund_type: 'backend', run_refund_backend_actor: ['rider'] }, 'form'],
    [{ run_refund_type: 'other', run_refund_backend_actor: ['buyer'] }, 'form'],
    [{}, 'form'],
  ] as [Settings, string][])('refund route of %j', (s, route) => expect(runRefundRoute(s)).toBe(route));

  // The kind must match before ids are compared, and ids compare loosely, 12 with '12'. A value
  // that is no list counts as the sub-type being gone.
  it('the sub-type check', () => {
    const cats = [{ kind: 'buy', list: [{ id: 12 }] }];
    expect(subTypeExists(cats, { kind: 'buy', type_id: '12' })).toBe(true);
    expect(subTypeExists(cats, { kind: 'buy', type_id: 13 })).toBe(false);
    expect(subTypeExists(cats, { kind: 'send', type_id: 12 })).toBe(false);
    expect(subTypeExists('x', { kind: 'buy', type_id: 12 })).toBe(false);
  });

  it('titles name the courier and the minutes', () => {
    expect(runTitle({ status: 10, kind: 'call_car' }, { cancel_round_run_accept: 15 })).toEqual({
      line: [{ text: '等待司机接单，' }, { text: '15', bold: true }, { text: '分钟内无司机接单将自动取消' }],
      countDown: { caption: '剩余接单时间', field: 'remain_takeout' },
    });
    expect(runTitle({ status: 0, remain_time: 60 }, {}).countDown?.field).toBe('remain_time');
  });
});
