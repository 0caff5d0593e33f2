/*
 * Runs one conversation from opening to sending, with the chat socket's methods stubbed. Incoming
 * traffic is imitated by emitting the shell events "group_list" and "say", whose payloads are JSON
 * texts, and outgoing messages are read from the stubbed say method.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { chatSocket } from '@/modules/chat-socket';
import { bootApp } from '@/testing/boot';
import OnlineChat from './online-chat.vue';

const PAGE = 'pagesChat/online-chat/online-chat';

describe('the conversation page', () => {
  it('names the group from the list, shows its new messages only, and sends a text', async () => {
    vi.spyOn(chatSocket, 'init').mockResolvedValue(true);
    const send = vi.spyOn(chatSocket, 'groupListSend').mockImplementation(() => undefined);
    const say = vi.spyOn(chatSocket, 'say').mockImplementation(() => undefined);
    vi.spyOn(chatSocket, 'read').mockImplementation(() => undefined);
    const app = await bootApp({ pages: { [PAGE]: OnlineChat }, launch: { route: PAGE, query: { group_id: '4102' } }, storage: { userInfo: { uid: 1001, login: 1, token: 't' } } });
    await app.settle();
    expect(send).toHaveBeenCalled();
    // The listed ids are numbers while the page got "4102" as a query text, so the title appears
    // only if the two forms are matched; group 4101 is there to be passed over.
    shell.$emit('group_list', { data: JSON.stringify({ group_list: [{ id: 4101, name: '甲' }, { id: 4102, name: '奶茶拼单群' }] }) });
    shell.$emit('say', { data: JSON.stringify({ data: { group_id: 4101, content: '别的群' } }) });
    shell.$emit('say', { data: JSON.stringify({ data: { group_id: 4102, uid: 1001, nick_name: '我', content: '你好', date: 1 } }) });
    // Broken JSON must neither stop the page nor add a message.
    shell.$emit('say', { data: '{' });
    await app.settle();
    const el = app.el(PAGE);
    expect(el.querySelector('[data-chat-title]')?.textContent).toBe('奶茶拼单群');
    expect([...el.querySelectorAll('[data-chat-message]')].map((m) => m.textContent)).toEqual([expect.stringContaining('你好')]);
    const input = el.querySelector<HTMLInputElement>('[data-chat-input]')!;
    input.value = '  拼一单 ';
    // Setting the value from code fires no event, so the page learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'));
    await app.settle();
    el.querySelector<HTMLElement>('[data-chat-send]')!.click();
    await app.settle();
    // The surrounding spaces are trimmed, and the group id goes out as the query's text.
    expect(say).toHaveBeenCalledWith('4102', '拼一单');
    expect(input.value).toBe('');
  });
});
