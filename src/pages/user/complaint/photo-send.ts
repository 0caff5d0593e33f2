/**
 * The send road the complaint and feedback forms share: the plain dialog
 * "确定要提交吗？", the chosen photos uploaded one after another, the form's
 * request with their stored paths, then the subscription templates of
 * "complaint_audit_result" and "提交成功". One send runs at a time: a tap
 * while one is on its way sends nothing. A refused upload (it has shown its
 * own message) or a refused request (the client's dialog) keeps the form.
 */
import api, { isSuccess } from '@/api/api-list';
import { confirm, tips } from '@/common/fun/dialogs';
import { uploadInOrder, type StoreOne } from '@/components/zel-common/zel-picture-grid/picture-grid';

export const TEMPLATE_SCENE = 'complaint_audit_result';

export interface PhotoSend {
  /** Whether a send is on its way (or held for what follows it). */
  readonly busy: boolean;
  /** Runs one send; resolves the success reply, or null when nothing was sent or it failed. */
  send(images: readonly string[], post: (stored: string[]) => Promise<unknown>): Promise<unknown>;
  /** Lets the next send run (after a success whose follow-up is over). */
  release(): void;
}

/** `holdAfterSuccess` keeps the form busy after a success until `release` (a page that moves on). */
export function createPhotoSend(options: { holdAfterSuccess?: boolean; upload?: StoreOne } = {}): PhotoSend {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    release() {
      busy = false;
    },
    async send(images, post) {
      if (busy) return null;
      busy = true;
      let held = false;
      try {
        const answer = await confirm('确定要提交吗？', undefined, { title: '' });
        if (!answer.confirm) return null;
        let stored: string[];
        try {
          stored = images.length ? await uploadInOrder(images, options.upload) : [];
        } catch {
          // The upload has told the user why; the form stays as it is.
          return null;
        }
        const reply = await post(stored).catch(() => null);
        if (!isSuccess(reply)) return null;
        try {
          const templates = await api.getMiniTemplates({ scene: TEMPLATE_SCENE }, false);
          if (templates) await api.requestSubscribeMessage(templates);
        } catch {
          // The subscription prompt is a courtesy: its failure never stops the success.
        }
        tips('提交成功', 'success');
        held = options.holdAfterSuccess === true;
        return reply;
      } finally {
        if (!held) busy = false;
      }
    },
  };
}
