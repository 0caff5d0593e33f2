/**
 * The media operations as the shell object gives them: the module behind
 * them (file input, image preview, saving) loads on first use, since the
 * first screen picks, previews and saves nothing. `warmMedia` fetches it
 * ahead when the browser is idle after the first screen is drawn, so the file
 * dialog of a later tap opens within that tap.
 */
import { reasonOf, shellError } from './errors';
import { idleAfterFirstScreen } from './first-screen';

type Media = typeof import('./media');
type MediaOp = 'chooseImage' | 'chooseMedia' | 'chooseMessageFile' | 'previewImage' | 'saveImageToPhotosAlbum';

let loading: Promise<Media> | null = null;

/** The media module; a failed load is tried again on the next call, which rejects like the operation would. */
function loadMedia(op: string): Promise<Media> {
  loading ??= import('./media').catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading.catch((err: unknown) => {
    throw shellError(op, reasonOf(err));
  });
}

function lazy<K extends MediaOp>(op: K): Media[K] {
  const call = async (...args: unknown[]) => {
    const media = await loadMedia(op);
    return (media[op] as (...a: unknown[]) => unknown)(...args);
  };
  return call as unknown as Media[K];
}

export const media = {
  chooseImage: lazy('chooseImage'),
  chooseMedia: lazy('chooseMedia'),
  chooseMessageFile: lazy('chooseMessageFile'),
  previewImage: lazy('previewImage'),
  saveImageToPhotosAlbum: lazy('saveImageToPhotosAlbum'),
};

/** Loads the media module ahead, once the browser is idle. */
export function warmMedia(): void {
  if (typeof window === 'undefined') return;
  idleAfterFirstScreen(() => void loadMedia('warmMedia').catch(() => undefined));
}
