/**
 * The photos of a placed errand order, as the image page changes them: the
 * hand-over the order detail passes in `dataStr`, the two lists the page
 * keeps (`showImages` as shown, `submitImages` as sent, entry by entry the
 * same photo) and the photos removed during the visit, and the editor that
 * turns each change the grid reports into uploads and one save.
 *
 * One change at a time: a change reported while an earlier one uploads or
 * saves waits for it and then runs with the newest list. A photo stored
 * during the visit is known by its display form from then on, so it never
 * goes up twice. A removal is a change too, so a removal alone is saved.
 */
import { handleOssImage } from '@/common/fun/image';
import { asList, asText, isRecord, toText } from '@/common/values';
import { picturesFromReport, type PictureReport, type StoreOne } from '@/components/zel-common/zel-picture-grid/picture-grid';

export const DEFAULT_MAX_IMAGES = 3;

/** What the order detail hands over. */
export interface ImageHandOver {
  related_id: string;
  images: string[];
  max_images_num: number;
}

/** The hand-over in `dataStr`; null when it is missing, not JSON, not a record or names no order. */
export function readHandOver(dataStr: unknown): ImageHandOver | null {
  const text = asText(dataStr);
  if (text === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  const id = toText(raw.related_id).trim();
  if (id === '' || typeof raw.related_id === 'object') return null;
  const max = Math.floor(Number(raw.max_images_num));
  return {
    related_id: id,
    images: asList(raw.images).filter((p): p is string => typeof p === 'string' && p !== ''),
    max_images_num: Number.isFinite(max) && max > 0 ? max : DEFAULT_MAX_IMAGES,
  };
}

export interface ImageLists {
  showImages: string[];
  submitImages: string[];
  remove_images: string[];
  /** Photos just chosen on the device, shown after `showImages` while they wait or go up. */
  picks: string[];
}

/** The lists at load: two separate copies of the order's photos in display form. */
export function initialLists(images: readonly string[]): ImageLists {
  const shown = images.map((p) => handleOssImage(p)).filter((p) => p !== '');
  return { showImages: [...shown], submitImages: [...shown], remove_images: [], picks: [] };
}

/** What the grid shows: the order's photos, then the ones on their way up. */
export function gridList(l: ImageLists): string[] {
  return [...l.showImages, ...l.picks];
}

/** The body of `/run/images`. */
export function saveBody(runId: string, l: ImageLists): Record<string, string> {
  const images = l.submitImages.join(',');
  return { run_id: runId, images, _use_images: images, _remove_images: l.remove_images.join(','), _domain_replace: 'images,_use_images' };
}

/** Saves the lists; resolves true when the server took them (its refusals have told the user). */
export type SaveImages = (body: Record<string, string>) => Promise<boolean>;

export class ImageEditor {
  private running: Promise<void> | null = null;
  private next: string[] | null = null;
  /** Device paths stored during this visit → their display form. */
  private readonly storedAs = new Map<string, string>();
  /** Picks the user removed while they were going up. */
  private readonly dropped = new Set<string>();

  constructor(
    readonly lists: ImageLists,
    private readonly runId: string,
    private readonly upload: StoreOne,
    private readonly save: SaveImages,
  ) {}

  /** A report of the grid (which shows `gridList`). */
  report(report: PictureReport): void {
    const list = picturesFromReport(report);
    if (!list) return;
    if (report.removed) this.remove(report.removed.index);
    const l = this.lists;
    for (const p of list) if (!this.known(p) && !l.picks.includes(p)) l.picks.push(p);
    this.next = list;
    if (!this.running) this.running = this.drain();
  }

  /** Settles when no change runs or waits. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private known(path: string): string | undefined {
    const shown = this.lists.showImages.includes(path) ? path : this.storedAs.get(path);
    return shown !== undefined && this.lists.showImages.includes(shown) ? shown : undefined;
  }

  /** Removal of the grid's entry i: a shown photo goes to the removal list, a pick is dropped. */
  private remove(index: number): void {
    const l = this.lists;
    if (index < 0) return;
    if (index < l.showImages.length) {
      const [removed] = l.submitImages.splice(index, 1);
      l.showImages.splice(index, 1);
      if (removed !== undefined) l.remove_images.push(removed);
      return;
    }
    const [pick] = l.picks.splice(index - l.showImages.length, 1);
    if (pick !== undefined) this.dropped.add(pick);
  }

  private async drain(): Promise<void> {
    try {
      while (this.next) {
        const list = this.next;
        this.next = null;
        await this.change(list);
      }
    } finally {
      this.running = null;
    }
  }

  /** One change: the kept photos first, in grid order, the new ones as their uploads end; then the save. */
  private async change(list: string[]): Promise<void> {
    const l = this.lists;
    const kept: string[] = [];
    const fresh: string[] = [];
    for (const p of list) {
      const shown = this.known(p);
      if (shown !== undefined) kept.push(shown);
      else if (!this.dropped.has(p)) fresh.push(p);
    }
    // A shown photo the newest list leaves out (a pick removed while it went up) is removed now.
    for (let i = l.showImages.length - 1; i >= 0; i--) {
      if (!kept.includes(l.showImages[i])) {
        l.remove_images.push(l.submitImages[i] ?? l.showImages[i]);
        l.showImages.splice(i, 1);
        l.submitImages.splice(i, 1);
      }
    }
    // The kept photos go in as shown (the server takes the file host off).
    l.submitImages = [...l.showImages];
    const results = await Promise.allSettled(
      fresh.map(async (path) => {
        try {
          const saved = await this.upload(path);
          if (typeof saved !== 'string' || saved === '') throw new Error('no stored path');
          this.took(path, saved);
        } finally {
          const at = l.picks.indexOf(path);
          if (at >= 0) l.picks.splice(at, 1);
        }
      }),
    );
    // A failed upload has told the user why; that change is not saved.
    if (results.some((r) => r.status === 'rejected')) return;
    await this.save(saveBody(this.runId, l)).catch(() => false);
  }

  private took(path: string, saved: string): void {
    const l = this.lists;
    const shown = handleOssImage(saved);
    this.storedAs.set(path, shown);
    if (this.dropped.has(path)) {
      l.remove_images.push(saved);
      return;
    }
    l.showImages.push(shown);
    l.submitImages.push(saved);
  }
}
