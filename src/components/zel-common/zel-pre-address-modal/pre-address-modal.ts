/** The contact dialog of a preset delivery point: its fields, the prefill and the checks. */
import { plainText } from '@/common/values';

/** A phone shorter than this is refused. */
export const MIN_PHONE_LENGTH = 7;

export interface ContactForm {
  name: string;
  phone: string;
  /** "1" man, "2" woman, anything else unspecified. */
  gender: string;
  content: string;
  addition_text: string;
}

/** The gender choices, in order. */
export const genderChoices: ReadonlyArray<{ value: string; label: string }> = [
  { value: '1', label: '先生' },
  { value: '2', label: '女士' },
  { value: '0', label: '保密' },
];

/** The form for a prefill record (any shape; missing fields empty, the gender "1" when none is given). */
export function formOf(prefill?: unknown): ContactForm {
  const p = prefill && typeof prefill === 'object' && !Array.isArray(prefill) ? (prefill as Record<string, unknown>) : {};
  const gender = plainText(p.gender);
  return {
    name: plainText(p.name),
    phone: plainText(p.phone),
    gender: gender === '1' || gender === '2' ? gender : gender === '' ? '1' : '0',
    content: plainText(p.content),
    addition_text: plainText(p.addition_text),
  };
}

/** What is wrong with the form, or "" when it can be confirmed. */
export function contactProblem(form: ContactForm): string {
  if (form.name.trim() === '') return '请填写联系人';
  if (form.phone.trim().length < MIN_PHONE_LENGTH) return '请输入正确的联系电话';
  return '';
}

/** The confirmed contact: texts trimmed. */
export function confirmedContact(form: ContactForm): ContactForm {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    gender: form.gender,
    content: form.content.trim(),
    addition_text: form.addition_text.trim(),
  };
}
