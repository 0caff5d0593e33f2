/*
 * Tests the message catalogue service from the choice of a stored locale, through the contents of
 * the two catalogues, to lookups by `$t` in a mounted template and by `t` in plain modules. The
 * service keeps the catalogue created last in a module variable, so a render also changes what
 * later `t` calls read. The tests of `t` therefore create the catalogue they need or import a
 * fresh copy of the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { activeLocale, createCatalogue, messages, t, weiyu, zh } from './index';

/**
 * The template finds `$t` on the app's global properties, where the catalogue's `install` puts it,
 * so a plugin that is not installed fails here.
 */
const Probe = defineComponent({
  props: { keys: { type: Array as () => string[], required: true } },
  template: '<ul><li v-for="k in keys" :key="k" :data-key="k">{{ $t(k) }}</li></ul>',
});

/**
 * Mounts the probe in an app of its own with the catalogue of `locale` and reads the texts back
 * from the DOM, keyed by `data-key`. Keys must be unique, since a repeated one would collapse into
 * a single entry of the record.
 */
function render(locale: string, keys: string[]): Record<string, string> {
  const wrapper = mount(Probe, { props: { keys }, global: { plugins: [createCatalogue(locale)] } });
  const shown = Object.fromEntries(wrapper.findAll('li').map((li) => [li.attributes('data-key') ?? '', li.text()]));
  wrapper.unmount();
  return shown;
}

// The Uyghur texts, escaped so that the right-to-left script survives editors.
const UY = {
  nearbyShops:
    '\u064a\u06d0\u0642\u0649\u0646 \u0626\u06d5\u062a\u0631\u0627\u067e\u062a\u0649\u0643\u0649 \u0633\u0648\u062f\u0649\u06af\u06d5\u0631',
  search: '\u0626\u0649\u0632\u062f\u06d5\u0634',
  shop: '\u062f\u06c7\u0643\u0627\u0646',
  goods: '\u062a\u0627\u06cb\u0627\u0631',
  full: '\u062a\u0648\u0644\u06c7\u0642',
  jian: '\u0645\u0649\u0646\u06c7\u0633',
};

describe('activeLocale', () => {
  // Only a non-empty string counts as a stored locale: 3, null and a record all fall back to "zh"
  // without being converted to text.
  it.each([
    ['nothing stored', '', 'zh'],
    ['weiyu stored', 'weiyu', 'weiyu'],
    ['zh stored', 'zh', 'zh'],
    ['a number', 3, 'zh'],
    ['null', null, 'zh'],
    ['a record', { locale: 'weiyu' }, 'zh'],
  ])('%s → %s', (_label, stored, expected) => {
    expect(activeLocale(() => stored)).toBe(expected);
  });

  it('reads zh when storage cannot be read', () => {
    expect(
      activeLocale(() => {
        throw new Error('storage is off');
      }),
    ).toBe('zh');
  });
});

describe('catalogues', () => {
  it('zh holds 308 keys, weiyu the six, messages joins them', () => {
    // The count is fixed on purpose: adding or removing a Chinese text means changing this number
    // too.
    expect(Object.keys(zh)).toHaveLength(308);
    expect(Object.keys(weiyu)).toEqual(['nearbyShops', 'search', 'shop', 'goods', 'full', 'jian']);
    expect(messages).toEqual({ zh, weiyu });
  });

  it('every zh text is a non-empty plain text', () => {
    for (const [key, text] of Object.entries(zh)) {
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
      // A lookup returns the text unchanged and fills in nothing, so a brace placeholder would
      // reach the screen as written.
      expect(text, key).not.toMatch(/[{}]/);
    }
  });

  it('keeps the Uyghur texts exactly', () => {
    expect(weiyu).toEqual(UY);
  });

  it('spells the odd keys as they are', () => {
    expect(zh.wuMenKanDiKouqQuan).toBe('无门槛抵扣券');
    expect(zh.SongDa).toBe('送达');
    // A lookup matches the spelling exactly and shows an unknown key as itself, so tidying a key
    // here would make callers of the old spelling show the key.
    expect('wuMenKanDiKouQuan' in zh).toBe(false);
    expect('songDa' in zh).toBe(false);
    // search, shop and goods exist only in weiyu.
    expect(['search', 'shop', 'goods'].filter((k) => k in zh)).toEqual([]);
  });

  it.each([
    ['nearbyShops', '附近商家'],
    ['canYuPinTuanLiXiang', '参与拼单，立享优惠'],
    ['full', '满'],
    ['reduce', '减'],
    ['discount', '折'],
    ['jian', '件'],
    ['about', '约'],
    ['minute', '分'],
    ['day', '天'],
    ['rider', '骑手'],
    ['driver', '司机'],
    ['confirm', '确认'],
    ['difference', '差'],
    ['loginText', '登录'],
    ['clickText', '点击'],
    ['editText', '编辑'],
    ['guanZhuGongZhongHao', '关注公众号，轻松掌握您的订单信息。'],
    ['quanYiFang', '券已放【个人中心】-【优惠券】'],
    ['niFuJinSiJi', '你附近司机数量：'],
    ['kuaiSuLiaoJie', '1分钟快速了解'],
    ['jinJiLianXiRen3', '如遇险情，可在首页一键拨打紧急联系人电话'],
    ['yueKa', '省钱卡'],
    ['guangGuangQiTa', '逛逛其它同类商家'],
    ['jiaRuShangPin', '加购商品将自动放入该口袋'],
    ['yaoQingHaoYouCanTuan', '个名额，快去邀请好友拼团'],
    ['zaiKaiTuan', '在开团，可直接参团'],
    ['shiYongZhangHuChuZhiDiKou', '使用账户储值抵扣'],
    ['pingTaiBuTiePeiSongFei', '平台补贴配送费'],
    ['peiSongFei', '配送费'],
    ['yiShouQing', '已售罄'],
    ['jinTian', '今天'],
    ['xiuXiZhong', '休息中'],
    ['zanWuShuJu', '暂无数据'],
  ])('zh %s is "%s"', (key, text) => {
    expect((zh as Record<string, string>)[key]).toBe(text);
  });
});

describe('$t in templates', () => {
  it('shows the zh texts when no locale is stored', () => {
    const shown = render(activeLocale(() => ''), ['peiSongFei', 'nearbyShops', 'jian', 'wuMenKanDiKouqQuan', 'SongDa']);
    expect(shown).toEqual({
      peiSongFei: '配送费',
      nearbyShops: '附近商家',
      jian: '件',
      wuMenKanDiKouqQuan: '无门槛抵扣券',
      SongDa: '送达',
    });
  });

  it('with weiyu shows the six Uyghur texts and zh for every other key', () => {
    // Nine keys are drawn: six from weiyu's own record and three it lacks, which read from zh.
    const shown = render(activeLocale(() => 'weiyu'), [...Object.keys(UY), 'peiSongFei', 'xiuXiZhong', 'keYuYue']);
    expect(shown).toEqual({ ...UY, peiSongFei: '配送费', xiuXiZhong: '休息中', keYuYue: '可预约' });
  });

  it('an unknown stored locale reads the zh texts', () => {
    // No catalogue is registered for "en", so its own record is empty and each lookup goes to the
    // Chinese fallback.
    expect(render('en', ['nearbyShops'])).toEqual({ nearbyShops: '附近商家' });
  });

  it('a key no catalogue holds shows the key', () => {
    expect(render('zh', ['noSuchKey'])).toEqual({ noSuchKey: 'noSuchKey' });
  });
});

describe('t for modules', () => {
  it('reads zh before the service is created', async () => {
    // The renders above have already created a service in the imported module; only a newly
    // evaluated copy still has none.
    vi.resetModules();
    const fresh = await import('./index');
    expect(fresh.t('peiSongFei')).toBe('配送费');
    // `search` exists in weiyu alone, so getting the key back shows that zh is being read.
    expect(fresh.t('search')).toBe('search');
  });

  it('follows the locale of the service last created', () => {
    createCatalogue('weiyu');
    expect(t('nearbyShops')).toBe(UY.nearbyShops);
    expect(t('peiSongFei')).toBe('配送费');
    // `t` looks up the current service at each call, so the function imported once switches locale
    // without a new import.
    createCatalogue('zh');
    expect(t('nearbyShops')).toBe('附近商家');
    expect(t('search')).toBe('search');
  });
});
