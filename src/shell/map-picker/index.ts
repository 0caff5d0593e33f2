/**
 * The shell's map point chooser behind `chooseLocation`: a screen laid over
 * the whole app frame (not a page of the stack) with the map, a pin at its
 * centre, the places around it and a keyword search. Confirm resolves with
 * the chosen place ({name, address, latitude, longitude}, gcj02); Cancel
 * rejects with "chooseLocation:fail cancel".
 *
 * The screen and the map are loaded only when the chooser first opens.
 */
import { createApp, type App } from 'vue';
import { shellError } from '../errors';
import { getLocation, setLocationPicker, type LocationPicker } from '../location';
import { validPoint } from '../map/geometry';
import type { ChooseLocationResult } from '../types';
import type { MapPoint } from '../map/types';
import { PickerModel } from './model';
import { getPlaceSearch } from './search';

export { setPlaceSearch, getPlaceSearch, cleanPlaces, type PlaceSearch, type PickerPlace } from './search';

/** Where the chooser opens when neither the caller nor the device gives a position. */
export const DEFAULT_CENTER: MapPoint = { latitude: 39.90923, longitude: 116.397428 };

/** How long the chooser waits for the device position before opening at the default place. */
export const LOCATE_WAIT_MS = 3000;

interface OpenPicker {
  app: App | null;
  container: HTMLElement | null;
  model: PickerModel | null;
  settle: (outcome: { place: ChooseLocationResult } | { cancel: true }) => void;
}

let current: OpenPicker | null = null;

async function initialCenter(options: { latitude?: number; longitude?: number }): Promise<MapPoint> {
  if (validPoint(options)) return { latitude: Number(options.latitude), longitude: Number(options.longitude) };
  try {
    const fix = await Promise.race([
      getLocation({ type: 'gcj02', timeout: LOCATE_WAIT_MS }),
      new Promise<never>((_r, reject) => setTimeout(() => reject(new Error('no position in time')), LOCATE_WAIT_MS)),
    ]);
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch {
    return { ...DEFAULT_CENTER };
  }
}

function frameElement(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-shell-root]') ?? document.getElementById('app') ?? document.body;
}

function close(open: OpenPicker): void {
  open.model?.dispose();
  try {
    open.app?.unmount();
  } catch (err) {
    console.error('[map picker] closing failed', err);
  }
  open.container?.remove();
  if (current === open) current = null;
}

/** Opens the chooser; one at a time. */
export const openMapPicker: LocationPicker = (options = {}) => {
  if (current) return Promise.reject(shellError('chooseLocation', 'the map picker is already open'));
  return new Promise<ChooseLocationResult>((resolve, reject) => {
    const open: OpenPicker = {
      app: null,
      container: null,
      model: null,
      settle: (outcome) => {
        close(open);
        if ('place' in outcome) resolve(outcome.place);
        else reject(shellError('chooseLocation', 'cancel'));
      },
    };
    current = open;
    void (async () => {
      try {
        const [center, screen] = await Promise.all([initialCenter(options), import('./MapPicker.vue')]);
        if (current !== open) return;
        const model = new PickerModel(getPlaceSearch(), center);
        open.model = model;
        const container = document.createElement('div');
        container.className = 'shell-map-picker-host';
        frameElement().appendChild(container);
        open.container = container;
        open.app = createApp(screen.default, {
          model,
          onConfirm: () => open.settle({ place: model.result() }),
          onCancel: () => open.settle({ cancel: true }),
        });
        open.app.mount(container);
        void model.moveTo(center);
      } catch (err) {
        close(open);
        reject(shellError('chooseLocation', err instanceof Error ? err.message : String(err)));
      }
    })();
  });
};

/** Whether the chooser is open now. */
export function isMapPickerOpen(): boolean {
  return current !== null;
}

/** Closes an open chooser as cancelled (the app going away, tests). */
export function closeMapPicker(): void {
  current?.settle({ cancel: true });
}

let installed = false;

/** Makes `chooseLocation` open this chooser. Safe to call more than once. */
export function installMapPicker(): void {
  if (installed) return;
  installed = true;
  setLocationPicker(openMapPicker);
}
