/** A test page that draws one campus component with the props in its `p` data and records its events. */
import { defineComponent, h, type Component } from 'vue';

export function hostOf(target: Component, props: Record<string, unknown> = {}, eventNames: string[] = []): Component {
  return defineComponent({
    name: 'CampusTestHost',
    data() {
      return { p: { ...props } as Record<string, unknown>, events: [] as { name: string; args: unknown[] }[] };
    },
    render() {
      const listeners = Object.fromEntries(
        eventNames.map((e) => [`on${e[0].toUpperCase()}${e.slice(1)}`, (...args: unknown[]) => this.events.push({ name: e, args })]),
      );
      return h('div', { class: 'test-page' }, [h(target, { ref: 'target', ...this.p, ...listeners })]);
    },
  });
}

/** A campus post row as the server sends it, with the given fields. */
export function campusRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 79001,
    long_id: 'CI79001',
    user_id: 79900,
    type_id: 15,
    type: { id: 15, name: '跑腿任务' },
    member: { nick_name: '张同学', avatar_url: '/fixed/buyer/sample/avatar.png' },
    is_anonymous: 0,
    is_top: 0,
    is_task: 1,
    status: '20',
    task_status: '10',
    refund_status: '0',
    total_fee: '5.00',
    contents: [],
    tags: [],
    created_at: '2026-12-31 10:00:00',
    ...fields,
  };
}
