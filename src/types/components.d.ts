/** The shared components registered on the app, typed for every template: the exports of their registry. */
export {};

type ZelComponents = typeof import('@/components/zel-common/registry');

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface GlobalComponents extends ZelComponents {}
}
