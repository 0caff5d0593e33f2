/**
 * The requests both address forms make (the address page and the order
 * address change): the extra field's configuration and one save at a time.
 */
import api, { isSuccess } from '@/api/api-list';
import type { ApiEnvelope } from '@/api/service';
import { tips } from '@/common/fun/dialogs';
import { shell } from '@/shell';
import type { AdditionInfo } from '@/types';
import { additionFrom } from './address-record';

/** The extra field's configuration; null when it could not be read. */
export async function readAddition(): Promise<AdditionInfo | null> {
  try {
    const reply = await api.getAddition();
    return isSuccess(reply) ? additionFrom(reply.data) : null;
  } catch {
    return null;
  }
}

/** The state of a form that saves once per opening. */
export interface SavingForm {
  /** A save is out: another "保存" is ignored. */
  saving: boolean;
  /** A save was accepted: "保存" is ignored from then on. */
  saved: boolean;
}

/**
 * One save of a form: nothing while one is out or after one was accepted; a
 * problem `check` finds is told instead of sending; "保存中..." covers the
 * page while the request is out. Gives the accepted reply (the form marked
 * saved), else null: the HTTP client has shown a failure and the form stays
 * filled.
 */
export async function saveOnce(form: SavingForm, check: () => string | null | undefined, send: () => Promise<unknown>): Promise<ApiEnvelope | null> {
  if (form.saving || form.saved) return null;
  const problem = check();
  if (problem) {
    tips(problem);
    return null;
  }
  form.saving = true;
  shell.showLoading({ title: '保存中...', mask: true });
  let reply: unknown;
  try {
    reply = await send();
  } catch {
    reply = null;
  }
  shell.hideLoading();
  form.saving = false;
  if (!isSuccess(reply)) return null;
  form.saved = true;
  return reply;
}
