/*
 * Checks the plain functions behind the rule page and the upload page directly, without booting an
 * app. The first group covers how a rule type becomes an endpoint and a field, and how the text is
 * taken from the reply. The others cover building the hosted page's address, taking its origin,
 * and accepting a file record from a message. Much of it concerns odd input, which must end in a
 * fallback, '' or null and not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { RULE_SOURCES, SKY_COUPON, ruleSource, ruleText } from './common-rule-types';
import { originOf, printFileOf, uploadFileAddress } from './upload-file';

describe('rule types', () => {
  it.each([
    ['certs', 'protocolPlatform', 'content', true],
    ['recharge', 'rechargeGetConfig', 'protocol_active', false],
    ['lucky', 'turntableRules', 'rules', false],
    ['sign', 'signGetConfigRules', 'rules', false],
    ['new', 'marketInviteGetConfigRules', 'rules', false],
    ['partner', 'partnerGetConfigRules', 'rules', false],
    ['redPacket', 'redPacketRules', 'rules', false],
    ['gather', 'gatherDiscountRules', 'rules', false],
    ['collectZan', 'collectZanRules', 'rules', false],
    ['localGroup', 'localGroupRules', 'rules', false],
    ['vipLevel', 'vipGetConfig', 'rules', false],
    ['bargain', 'bargainRules', 'rules', false],
  ])('%s reads %s → data.%s', (type, api, field, open) => {
    // `open` is added to the expected source only when true. An `open: false` in the result would
    // fail the comparison, so closed types must leave the key out.
    expect(ruleSource(type)).toEqual({ source: { api, field, ...(open ? { open } : {}) }, type });
  });

  // 'constructor', '__proto__' and 'toString' can be reached on ordinary objects through the
  // prototype, so a bare property lookup would find something for them. They have to count as
  // unlisted, like the empty type.
  it.each(['sky-coupon', '', 'constructor', '__proto__', 'toString', SKY_COUPON])('an unlisted type (%j) reads the god-coupon rules as skyCoupon', (type) => {
    expect(ruleSource(type)).toEqual({ source: { api: 'couponGodRule', field: 'rules' }, type: SKY_COUPON });
  });

  it('takes the text of its field only', () => {
    const rules = RULE_SOURCES.lucky;
    expect(ruleText(rules, { rules: '<p>x</p>' })).toBe('<p>x</p>');
    // None of these may throw or be converted: the number 5 gives '' and not '5'.
    for (const data of [null, undefined, [], 'text', { rules: 5 }, { content: '<p>x</p>' }]) expect(ruleText(rules, data)).toBe('');
    expect(ruleText(RULE_SOURCES.recharge, { rules: '<p>x</p>' })).toBe('');
  });
});

describe('upload page address', () => {
  it('joins the base, the route and the five fields in order, each encoded', () => {
    // The base loses its trailing slash before the route is added. In the token, '&', '=' and '#'
    // become %26, %3D and %23; left as they are, they would cut the value short or start a new
    // parameter.
    expect(uploadFileAddress({ base: 'https://h5.test/maker/', auth_id: 'm 1', app_id: 'wx1', zone_id: 3, token: 'a&b=c#', version: '1.5.26.1--' })).toBe(
      'https://h5.test/maker/#/pages/upload-file/upload-file?auth_id=m%201&app_id=wx1&zone_id=3&token=a%26b%3Dc%23&version=1.5.26.1--',
    );
    // Missing values leave their keys in place with nothing after '=', so the address has the same
    // five parameters whatever is known.
    expect(uploadFileAddress({ base: 'https://h5.test', auth_id: undefined, app_id: null, zone_id: '', token: '', version: '' })).toBe(
      'https://h5.test/#/pages/upload-file/upload-file?auth_id=&app_id=&zone_id=&token=&version=',
    );
  });

  it('takes its origin', () => {
    // The port belongs to the origin, while path, fragment and query are dropped. A relative
    // address makes the URL constructor throw, which is turned into ''.
    expect(originOf('https://h5.test:8443/maker/#/x?token=1')).toBe('https://h5.test:8443');
    expect(originOf('/maker')).toBe('');
  });
});

describe('print file of a message', () => {
  const file = { fileName: '课程表.pdf', serverPath: 'upload/print/a.pdf' };
  it('takes the first element with text fileName and serverPath', () => {
    expect(printFileOf([file, { fileName: 'b', serverPath: 'c' }])).toEqual(file);
    expect(printFileOf([{ ...file, size: 3 }])).toEqual({ ...file, size: 3 });
  });

  // Only the first element counts, so the last row is refused although a valid record follows the
  // null.
  it.each([
    ['no list', file],
    ['an empty list', []],
    ['a text', '课程表.pdf'],
    ['no name', [{ serverPath: 'x' }]],
    ['an empty path', [{ fileName: 'a', serverPath: '' }]],
    ['a number name', [{ fileName: 1, serverPath: 'x' }]],
    ['the file second', [null, file]],
  ])('refuses %s', (_t, data) => {
    expect(printFileOf(data)).toBeNull();
  });
});
