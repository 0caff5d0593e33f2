/** Mounting a coupon pop-up in tests, with the app's store (given settings) and the Chinese catalogue. */
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createAppStore } from '@/store';
import { createCatalogue } from '@/locale';
import type { Settings } from '@/types';

export function mountPopup(component: Component, settings: Settings = {}, props: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.commit('SET_SETTINGS', settings);
  return mount(component, { props, global: { plugins: [store, createCatalogue('zh')] } });
}
