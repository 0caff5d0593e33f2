/**
 * `createMapContext(id)`: control of a drawn map view by its id. Views
 * register themselves while mounted; a context looks its view up at each
 * call, so it can be made before the view has drawn.
 */
import { shellError } from '../errors';
import type { MapContext, MapPoint } from './types';

const views = new Map<string, MapContext>();

export function registerMapView(id: string, view: MapContext): () => void {
  views.set(id, view);
  return () => {
    if (views.get(id) === view) views.delete(id);
  };
}

function viewOf(id: string, op: string): MapContext {
  const view = views.get(id);
  if (!view) throw shellError(op, `map "${id}" is not drawn`);
  return view;
}

export function createMapContext(id: string): MapContext {
  return {
    async moveToLocation(options?: Partial<MapPoint>) {
      await viewOf(id, 'moveToLocation').moveToLocation(options);
    },
    includePoints(options) {
      viewOf(id, 'includePoints').includePoints(options);
    },
    async getCenterLocation() {
      return viewOf(id, 'getCenterLocation').getCenterLocation();
    },
    translateMarker(options) {
      viewOf(id, 'translateMarker').translateMarker(options);
    },
  };
}
