/**
 * `createMapContext(id, vm)`: control of a drawn map view by its id, within
 * the page of `vm` (as on the platform, ids are the page's own: two pages
 * kept alive may both draw "rider-map"). Views register themselves for their
 * page while mounted; a context looks its view up at each call, so it can be
 * made before the view has drawn. Without `vm` the latest view of that id
 * drawn anywhere is used.
 */
import type { ComponentInternalInstance } from 'vue';
import { shellError } from '../errors';
import { pageKeyOf } from './page-key';
import type { MapContext, MapPoint } from './types';

interface Registered {
  id: string;
  page: number;
  view: MapContext;
}

// Newest last.
const views: Registered[] = [];

export function registerMapView(id: string, view: MapContext, page = 0): () => void {
  const entry: Registered = { id, page, view };
  views.push(entry);
  return () => {
    const i = views.indexOf(entry);
    if (i >= 0) views.splice(i, 1);
  };
}

function find(id: string, page: number | null): MapContext | undefined {
  for (let i = views.length - 1; i >= 0; i -= 1) {
    const v = views[i];
    if (v.id === id && (page === null || v.page === page)) return v.view;
  }
  return undefined;
}

export function createMapContext(id: string, vm?: { $: ComponentInternalInstance } | null): MapContext {
  const page = vm ? pageKeyOf(vm) : null;
  const viewOf = (op: string): MapContext => {
    const view = find(id, page);
    if (!view) throw shellError(op, `map "${id}" is not drawn`);
    return view;
  };
  return {
    async moveToLocation(options?: Partial<MapPoint>) {
      await viewOf('moveToLocation').moveToLocation(options);
    },
    includePoints(options) {
      viewOf('includePoints').includePoints(options);
    },
    async getCenterLocation() {
      return viewOf('getCenterLocation').getCenterLocation();
    },
    translateMarker(options) {
      viewOf('translateMarker').translateMarker(options);
    },
  };
}
