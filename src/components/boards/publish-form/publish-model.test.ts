/*
 * Checks the publish form's model from opening to sending. Categories and earlier posts come from
 * the sample backend's data, `readCategory` and `buildModel` turn them into a model, the tests
 * change it as a user would, and `publishBody` or `firstMissing` shows the result. Pictures take
 * one more step: `resolvePictures` yields the stored paths that `publishBody` is then given. The
 * file host is a setting shared by the whole program, so it is replaced before each test and put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppConfig from '@/config';
import social from '../../../../sample-backend/data/social.json';
import campus from '../../../../sample-backend/data/campus.json';
import {
  buildModel,
  choosePublish,
  chooseTop,
  firstMissing,
  listRoute,
  phoneOf,
  publishBody,
  readCategory,
  resolvePictures,
  setDate,
  setFee,
  setPictures,
  splitOptions,
  storedPathsOf,
  toggleOption,
  toggleTag,
  type Board,
  type PublishModel,
} from './publish-model';

const HOST = 'https://files.example.com';
let savedHost = '';
// Picture addresses are built from this host, so a fixed one makes the expected addresses
// independent of the configuration.
beforeEach(() => {
  savedHost = AppConfig.ossHost;
  AppConfig.ossHost = HOST;
});
afterEach(() => {
  AppConfig.ossHost = savedHost;
});

/**
 * Cloned because the imported JSON is shared by the tests: a change made to one model must not
 * reach the next one.
 */
const typeOf = (board: Board, id: number) => structuredClone((board === 'social' ? social : campus).types.find((t) => t.id === id)!);
const postOf = (board: Board, longId: string) => structuredClone((board === 'social' ? social : campus).posts.find((p) => p.long_id === longId)!);

/**
 * The earlier post goes to both steps, since reading the category and building the model each
 * receive it; null means a new post.
 */
function open(board: Board, id: number, earlier: unknown = null): PublishModel {
  const category = readCategory(board, typeOf(board, id), earlier)!;
  return buildModel(board, String(id), category, earlier);
}

/**
 * Returns the model's own item, the first of that type, so assigning to its fields changes what
 * `publishBody` sends.
 */
const item = (m: PublishModel, type: string) => m.category.items.find((i) => i.type === type)!;
/**
 * The body carries its contents as JSON text, which has to be parsed before records can be
 * compared.
 */
const contents = (body: Record<string, unknown>) => JSON.parse(String(body.contents)) as Array<Record<string, unknown>>;

describe('options and earlier values', () => {
  it.each([
    ['a\r\n\r\nb\nc', ['a', 'b', 'c']],
    ['\n\n', []],
    ['one', ['one']],
    [undefined, []],
  ])('splits %j into its options', (field, names) => {
    expect(splitOptions(field)).toEqual(names);
  });

  // Both a JSON text and a ready array are accepted. Numbers and empty texts drop out, and JSON
  // that parses to something other than an array, such as a lone string, gives no paths.
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    [['a.png', 3, ''], ['a.png']],
    ['[broken', []],
    ['"a.png"', []],
    [null, []],
  ])('reads the stored paths of %j', (v, paths) => {
    expect(storedPathsOf(v)).toEqual(paths);
  });

  // Fields are brought to one type whatever the record held: the number 139 becomes text and 0
  // becomes false. Unreadable text gives an empty record instead of throwing.
  it.each([
    ['{"value":"139","phone_is_wx_num":true}', { value: '139', phone_is_wx_num: true }],
    [{ value: 139, phone_is_wx_num: 0 }, { value: '139', phone_is_wx_num: false }],
    ['not json', { value: '', phone_is_wx_num: false }],
  ])('reads the phone record of %j', (v, phone) => {
    expect(phoneOf(v)).toEqual(phone);
  });

  it('is no category when the reply has none', () => {
    expect(readCategory('social', null)).toBeNull();
    expect(readCategory('social', 'html')).toBeNull();
  });
});

describe('a new post', () => {
  // Days are sent as numbers taken from the checked option, and 0 stands for no pin-to-top, so
  // choosing 0 has to uncheck every top option.
  it('chooses the first publish option and no pin-to-top option; days follow the buttons', () => {
    const m = open('social', 1);
    expect(m.category.publishFee.map((o) => o.checked)).toEqual([true, false]);
    expect(m.category.topFee.map((o) => o.checked)).toEqual([false, false]);
    expect(publishBody(m, {})).toMatchObject({ publish_day: 7, top_day: 0 });
    choosePublish(m, 30);
    chooseTop(m, 3);
    expect(publishBody(m, {})).toMatchObject({ publish_day: 30, top_day: 3 });
    chooseTop(m, 0);
    expect(publishBody(m, {})).toMatchObject({ top_day: 0 });
    expect(m.category.topFee.every((o) => !o.checked)).toBe(true);
  });

  it('sends publish_day 0 for a category without publish options', () => {
    expect(publishBody(open('social', 2), {})).toMatchObject({ publish_day: 0, top_day: 0 });
  });

  it('sends a checkbox in option order whatever the tap order, and a radio alone', () => {
    const m = open('social', 1);
    const box = item(m, 'checkbox');
    expect(box.options.map((o) => o.name)).toEqual(['整租', '合租', '短租']);
    // Tapping the third option and then the first still gives "整租,短租", because the value follows
    // option order; a second tap on the third takes it out again.
    toggleOption(box, 2);
    toggleOption(box, 0);
    expect(box.value).toBe('整租,短租');
    toggleOption(box, 2);
    expect(box.value).toBe('整租');
    const radio = item(m, 'radio');
    toggleOption(radio, 0);
    toggleOption(radio, 2);
    expect(radio.options.map((o) => o.checked)).toEqual([false, false, true]);
    expect(contents(publishBody(m, {})).find((c) => c.form_id === radio.formId)?.value).toBe('不限');
  });

  // Items left blank still send a record with an empty value, so eight items give eight records,
  // and the social body has no reward field.
  it('builds one record per item in form order, separators empty, tags in category order', () => {
    const m = open('social', 1);
    item(m, 'input').value = '标题';
    item(m, 'connect_input').phone = { value: '13800138000', phone_is_wx_num: true };
    toggleTag(m, 2);
    toggleTag(m, 0);
    // Uploaded paths are keyed by the item's position in the form, not its form id: form 108 is
    // the eighth item, hence key 7.
    const body = publishBody(m, { 7: ['uploads/a.png', 'uploads/b.png'] });
    expect(contents(body)).toEqual([
      { form_id: 101, value: '标题' },
      { form_id: 102, value: { value: '13800138000', phone_is_wx_num: true } },
      { form_id: 103, value: '' },
      { form_id: 104, value: '' },
      { form_id: 105, value: '' },
      { form_id: 106, value: '' },
      { form_id: 107, value: '' },
      { form_id: 108, value: ['uploads/a.png', 'uploads/b.png'] },
    ]);
    expect(body).toMatchObject({ type_id: '1', tags: ['急租', '近地铁'], is_anonymous: 0, user_name: '', _use_images: 'uploads/a.png,uploads/b.png', longId: '' });
    expect(body).not.toHaveProperty('reward_money');
  });

  it('shows only the bottom bar for a category without items and sends an empty list', () => {
    const m = open('social', 3);
    expect(m.category.items).toEqual([]);
    expect(firstMissing(m)).toBeNull();
    expect(publishBody(m, {}).contents).toBe('[]');
  });

  // A nickname typed into a category that is not anonymous stays in the model but is sent as empty
  // text.
  it('sends the nickname only for an anonymous category', () => {
    const m = open('social', 4);
    m.userName = '夜猫子';
    expect(publishBody(m, {})).toMatchObject({ is_anonymous: 1, user_name: '夜猫子' });
    const plain = open('social', 2);
    plain.userName = 'x';
    expect(publishBody(plain, {}).user_name).toBe('');
  });
});

describe('required items', () => {
  // The smallest form that passes: the radio is left unchosen, so each case below can spoil one
  // required item and be sure which one is refused.
  const filled = () => {
    const m = open('social', 1);
    item(m, 'input').value = 't';
    item(m, 'connect_input').phone.value = '138';
    toggleOption(item(m, 'checkbox'), 0);
    item(m, 'textarea').value = 'd';
    setPictures(item(m, 'image'), ['blob:a']);
    return m;
  };

  it('passes when every required item is filled (separators and optional items aside)', () => {
    expect(firstMissing(filled())).toBeNull();
  });

  // The checkbox is spoiled by tapping its first option again, which unchecks the only choice. The
  // phone case shows that the switch alone does not count as an answer.
  it.each([
    ['a phone with the switch on and no number', (m: PublishModel) => Object.assign(item(m, 'connect_input').phone, { value: '', phone_is_wx_num: true }), '联系电话是必填项'],
    ['an image item whose pictures were all removed', (m: PublishModel) => setPictures(item(m, 'image'), []), '图片是必填项'],
    ['an unchosen checkbox', (m: PublishModel) => toggleOption(item(m, 'checkbox'), 0), '房源类型是必填项'],
    ['an empty text', (m: PublishModel) => (item(m, 'textarea').value = ''), '详细描述是必填项'],
  ])('refuses %s', (_name, spoil, message) => {
    const m = filled();
    spoil(m);
    expect(firstMissing(m)).toBe(message);
  });

  // Nothing is filled in here, so several items would fail; the message comes from the earliest in
  // form order.
  it('names only the first failure', () => {
    expect(firstMissing(open('social', 1))).toBe('标题是必填项');
  });
});

describe('the campus form', () => {
  // Half a range is enough to pass the required check. The separator is kept even without an end
  // date, so the value ends in a space, while `start_time` and `end_time` carry the two dates
  // separately.
  it('sends a range with only a start date as "start - " and counts it filled; contents carry form_name', () => {
    const m = open('campus', 15);
    const range = item(m, 'date_range');
    item(m, 'input').value = '取快递';
    item(m, 'connect_input').phone.value = '139';
    // The fee and date setters take the model as well as the item, because the body also sends
    // these values in fields of its own.
    setFee(m, item(m, 'fee_input'), '6.5');
    setDate(m, range, 'start', '2024-05-01');
    expect(firstMissing(m)).toBeNull();
    const body = publishBody(m, {});
    expect(contents(body).find((c) => c.form_id === range.formId)).toEqual({ form_id: 1503, value: '2024-05-01 - ', form_name: 'date_range' });
    expect(contents(body).every((c) => typeof c.form_name === 'string')).toBe(true);
    expect(body).toMatchObject({ start_time: '2024-05-01', end_time: '', reward_money: '6.5' });
    setDate(m, range, 'end', '2024-05-03');
    expect(range.value).toBe('2024-05-01 - 2024-05-03');
  });

  it('tests the number only on the item named "connect_input"', () => {
    const m = open('campus', 15);
    const phone = item(m, 'connect_input');
    // The type stays "connect_input" and only the name changes; the blank number then no longer
    // stops the form, so the check goes by `formName`.
    phone.formName = 'mobile';
    item(m, 'input').value = 't';
    // An end date alone also counts as a filled range.
    setDate(m, item(m, 'date_range'), 'end', '2024-05-02');
    setFee(m, item(m, 'fee_input'), '1');
    expect(firstMissing(m)).toBeNull();
  });

  // The reward has to come back in two places, the model's `rewardMoney` and the fee item's value,
  // while the dates of the earlier post are left for the user to choose anew.
  it('republishes a post keeping reward and tags, with empty dates', () => {
    const m = open('campus', 15, postOf('campus', 'CI20240001'));
    expect(m.rewardMoney).toBe('8.50');
    expect(m.category.tags.filter((t) => t.checked).map((t) => t.name)).toEqual(['取快递', '急']);
    const range = item(m, 'date_range');
    expect([range.value, range.start, range.end]).toEqual(['', '', '']);
    expect(item(m, 'fee_input').value).toBe('8.50');
    expect(publishBody(m, {})).toMatchObject({ tags: ['取快递', '急'], start_time: '', end_time: '', reward_money: '8.50' });
  });

  it('takes a reward of 0 from a post that has none, and ignores unreadable values', () => {
    // Setting the field to undefined after the spread removes the sample's reward without touching
    // the rest of the post.
    const post = { ...postOf('campus', 'CI20240001'), reward_money: undefined };
    expect(open('campus', 15, post).rewardMoney).toBe('0');
    // One unreadable content does not spoil the others: phone and pictures fall back to empty, yet
    // the title text is still restored.
    const m = open('campus', 11, postOf('campus', 'CI20240002'));
    expect(item(m, 'connect_input').phone).toEqual({ value: '', phone_is_wx_num: false });
    expect(item(m, 'image').pictures).toEqual([]);
    expect(item(m, 'input').value).toBe('高数教材');
  });

  // Only the campus task category gets `is_task=1`; the two boards also differ in the list's
  // route.
  it('opens the own list with the task flag', () => {
    expect(listRoute(open('campus', 15))).toBe('/pagesCampusInfo/service-order-list?id=15&is_task=1');
    expect(listRoute(open('social', 1))).toBe('/pagesSocialInfo/service-order-list/service-order-list?id=1');
  });
});

describe('publishing again', () => {
  const earlier = () => postOf('social', 'SI20240001');
  const stored = ['/fixed/buyer/sample/evaluate-1.png', '/fixed/buyer/sample/evaluate-2.png', '/fixed/buyer/sample/evaluate-3.png'];

  // Pictures are restored as full display addresses, host in front and `@!png` behind, so they
  // differ from the stored paths. The item count stays at 8, so the leftover content adds no item.
  it('restores every kind; a content for an item no longer there is ignored', () => {
    const m = open('social', 1, earlier());
    expect(item(m, 'input').value).toBe('朝阳小区两室一厅出租');
    expect(item(m, 'connect_input').phone).toEqual({ value: '13800138000', phone_is_wx_num: true });
    expect(item(m, 'checkbox').options.filter((o) => o.checked).map((o) => o.name)).toEqual(['整租', '短租']);
    expect(item(m, 'radio').value).toBe('不限');
    expect(item(m, 'image').pictures).toEqual(stored.map((p) => `${HOST}${p}@!png`));
    expect(m.category.tags.some((t) => t.checked)).toBe(false);
    expect(m.category.items).toHaveLength(8);
  });

  it('sends the three stored paths unchanged without uploading, also after a reorder', async () => {
    const m = open('social', 1, earlier());
    const upload = vi.fn(async (p: string) => `uploads/${p}`);
    expect(publishBody(m, await resolvePictures(m, upload))._use_images).toBe(stored.join(','));
    const pics = item(m, 'image').pictures;
    // The order is changed on display addresses, and the stored paths must follow it: third,
    // first, second. Matching by position instead of by picture would send the old order.
    setPictures(item(m, 'image'), [pics[2], pics[0], pics[1]]);
    const body = publishBody(m, await resolvePictures(m, upload));
    expect(body._use_images).toBe([stored[2], stored[0], stored[1]].join(','));
    expect(contents(body).find((c) => c.form_id === 108)?.value).toEqual([stored[2], stored[0], stored[1]]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads only an added fourth picture, once, and sends it last', async () => {
    const m = open('social', 1, earlier());
    const upload = vi.fn(async () => 'uploads/new.png');
    setPictures(item(m, 'image'), [...item(m, 'image').pictures, 'blob:new']);
    // Restored pictures resolve to their stored paths and only the local one reaches `upload`; key
    // 7 is again the image item's position.
    expect((await resolvePictures(m, upload))[7]).toEqual([...stored, 'uploads/new.png']);
    // Resolving the same model again must reuse the path from the first upload, so a repeated
    // attempt to publish does not send the file twice.
    await resolvePictures(m, upload);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // Pictures are uploaded one after another: the first failure rejects the whole step, and
  // `blob:b` is never tried.
  it('stops at a failed upload', async () => {
    const m = open('social', 1);
    setPictures(item(m, 'image'), ['blob:a', 'blob:b']);
    const upload = vi.fn(async () => {
      throw new Error('refused');
    });
    await expect(resolvePictures(m, upload)).rejects.toThrow('refused');
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('takes the nickname of an anonymous post', () => {
    expect(open('social', 4, postOf('social', 'SI20240002')).userName).toBe('夜猫子');
  });
});
