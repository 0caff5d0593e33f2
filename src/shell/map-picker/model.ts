/**
 * What the map picker screen shows and does, apart from drawing: the map's
 * centre, the places around it, the suggestions for a typed keyword and the
 * chosen place. Answers that arrive after a newer question are dropped, and
 * every timer stops with `dispose`.
 */
import { reactive } from 'vue';
import type { ChooseLocationResult } from '../types';
import type { MapPoint } from '../map/types';
import { cleanPlaces, type PickerPlace, type PlaceSearch } from './search';

export const SEARCH_DELAY_MS = 300;

export interface PickerState {
  center: MapPoint;
  keyword: string;
  /** True while the keyword's suggestions are shown instead of the places around. */
  searching: boolean;
  suggestions: PickerPlace[];
  suggestLoading: boolean;
  suggestError: string;
  nearby: PickerPlace[];
  nearbyLoading: boolean;
  nearbyError: string;
  selected: PickerPlace | null;
  /** False when the app installed no place search. */
  canSearch: boolean;
}

const SEARCH_FAILED = '搜索失败，请稍后重试';
const NEARBY_FAILED = '附近地点加载失败，请拖动地图重试';

function samePlace(a: PickerPlace, b: PickerPlace): boolean {
  return a.name === b.name && a.address === b.address && Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;
}

export class PickerModel {
  readonly state: PickerState;
  private readonly search: PlaceSearch | null;
  private suggestSeq = 0;
  private nearbySeq = 0;
  private suggestTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(search: PlaceSearch | null, center: MapPoint) {
    this.search = search;
    this.state = reactive<PickerState>({
      center: { ...center },
      keyword: '',
      searching: false,
      suggestions: [],
      suggestLoading: false,
      suggestError: '',
      nearby: [],
      nearbyLoading: false,
      nearbyError: '',
      selected: null,
      canSearch: search !== null,
    });
  }

  /** The user typed: suggestions follow after a short pause; an empty keyword goes back to the places around. */
  setKeyword(keyword: string): void {
    const text = String(keyword ?? '');
    this.state.keyword = text;
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    this.suggestTimer = null;
    this.suggestSeq += 1;
    if (text.trim() === '' || !this.search) {
      this.state.searching = false;
      this.state.suggestions = [];
      this.state.suggestLoading = false;
      this.state.suggestError = '';
      return;
    }
    this.state.searching = true;
    this.state.suggestLoading = true;
    this.state.suggestError = '';
    const seq = this.suggestSeq;
    this.suggestTimer = setTimeout(() => {
      this.suggestTimer = null;
      void this.runSuggest(text.trim(), seq);
    }, SEARCH_DELAY_MS);
  }

  private async runSuggest(keyword: string, seq: number): Promise<void> {
    const search = this.search;
    if (!search) return;
    let places: PickerPlace[];
    let failed = false;
    try {
      places = cleanPlaces(await search.suggest(keyword, { ...this.state.center }));
    } catch (err) {
      console.error('[map picker] suggestions failed', err);
      places = [];
      failed = true;
    }
    if (this.disposed || seq !== this.suggestSeq) return;
    this.state.suggestions = places;
    this.state.suggestLoading = false;
    this.state.suggestError = failed ? SEARCH_FAILED : '';
  }

  /** The map came to rest at a new centre (the user moved it): load the places around. */
  async moveTo(center: MapPoint, keep: PickerPlace | null = null): Promise<void> {
    this.state.center = { latitude: center.latitude, longitude: center.longitude };
    this.state.selected = keep;
    const search = this.search;
    if (!search) return;
    this.nearbySeq += 1;
    const seq = this.nearbySeq;
    this.state.nearbyLoading = true;
    this.state.nearbyError = '';
    let places: PickerPlace[];
    let failed = false;
    try {
      places = cleanPlaces(await search.nearby({ ...this.state.center }));
    } catch (err) {
      console.error('[map picker] places around failed', err);
      places = [];
      failed = true;
    }
    if (this.disposed || seq !== this.nearbySeq) return;
    this.state.nearbyLoading = false;
    this.state.nearbyError = failed ? NEARBY_FAILED : '';
    if (keep) {
      this.state.nearby = [keep, ...places.filter((p) => !samePlace(p, keep))];
    } else {
      this.state.nearby = places;
      if (this.state.selected === null && places.length > 0) this.state.selected = places[0];
    }
  }

  /** A tapped suggestion: the map goes there and it becomes the choice. */
  pickSuggestion(place: PickerPlace): Promise<void> {
    this.setKeyword('');
    return this.moveTo({ latitude: place.latitude, longitude: place.longitude }, place);
  }

  pick(place: PickerPlace): void {
    this.state.selected = place;
  }

  /** What confirming gives: the chosen place, else the point under the pin without name or address. */
  result(): ChooseLocationResult {
    const s = this.state.selected;
    if (s) return { name: s.name, address: s.address, latitude: s.latitude, longitude: s.longitude };
    return { name: '', address: '', latitude: this.state.center.latitude, longitude: this.state.center.longitude };
  }

  dispose(): void {
    this.disposed = true;
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    this.suggestTimer = null;
  }
}
