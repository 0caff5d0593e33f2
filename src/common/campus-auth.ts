/**
 * The campus identity check: the user's record as the server keeps it, its
 * status tag (the user tab and the status page show the same), and the
 * form of the new and the edit page with its checks and request body.
 */
import api from '@/api/api-list';
import { looseEq } from '@/common/compare';
import { askReply, emptyData, type ReadReply } from '@/common/page-load';
import { asText, isEmptyRecord, isRecord } from '@/common/values';

/** The identity tag of a campus identity check; none when there is no check or its status is unknown. */
export function authTag(auth: unknown): { key: 'shenHeZhong' | 'shenHeTongGuo' | 'shenHeShiBai'; tone: 'orange' | 'green' | 'red' } | null {
  if (!isRecord(auth) || Object.keys(auth).length === 0) return null;
  if (looseEq(auth.status, 0)) return { key: 'shenHeZhong', tone: 'orange' };
  if (looseEq(auth.status, 1)) return { key: 'shenHeTongGuo', tone: 'green' };
  if (looseEq(auth.status, 2)) return { key: 'shenHeShiBai', tone: 'red' };
  return null;
}

export interface AuthForm {
  realname: string;
  school: string;
  student_no: string;
  /** The stored path of the student card photo. */
  student_card: string;
}

export interface AuthRecord extends AuthForm {
  status: unknown;
  remark: string;
}

export function emptyAuthForm(): AuthForm {
  return { realname: '', school: '', student_no: '', student_card: '' };
}

/** The user's record from a `userAuthDetail` reply's data; null when there is none (empty or unreadable). */
export function readAuthRecord(data: unknown): AuthRecord | null {
  if (!isRecord(data) || isEmptyRecord(data)) return null;
  return {
    realname: asText(data.realname),
    school: asText(data.school),
    student_no: asText(data.student_no),
    student_card: asText(data.student_card),
    status: data.status,
    remark: asText(data.remark).trim(),
  };
}

/** The form's fields in the order they are checked, each with the toast of a missing one. */
export const AUTH_CHECKS: readonly (readonly [keyof AuthForm, string])[] = Object.freeze([
  ['realname', '请输入真实姓名'],
  ['school', '请输入学校'],
  ['student_no', '请输入学号'],
  ['student_card', '请上传学生证照片'],
] as const);

/** The toast of the first missing field (surrounding spaces count as nothing), or null when the form is complete. */
export function missingAuthField(form: AuthForm): string | null {
  for (const [key, toast] of AUTH_CHECKS) if (form[key].trim() === '') return toast;
  return null;
}

/** The request of `campusInfoUserAuthAdd` and `campusInfoUserAuthEdit`: the four fields trimmed, the photo also as `_use_images`. */
export function authBody(form: AuthForm): Record<string, string> {
  const card = form.student_card.trim();
  return { realname: form.realname.trim(), school: form.school.trim(), student_no: form.student_no.trim(), student_card: card, _use_images: card };
}

/** "修改资料" is offered while the check waits (0) or failed (2). */
export function mayEditAuth(record: Pick<AuthRecord, 'status'>): boolean {
  return looseEq(record.status, 0) || looseEq(record.status, 2);
}

/** The identity-check pages: the status page, the first form and the edit form ("修改资料", opened from the status page). */
export const ID_AUTH_STATUS = '/pagesCampusInfo/id-auth-status';
export const ID_AUTH_ADD = '/pagesCampusInfo/id-auth-add';
export const ID_AUTH_EDIT = '/pagesCampusInfo/id-auth-edit';

/**
 * The user's identity check as the server answers it: loaded with the
 * record, empty only when the reply says there is none, failed otherwise
 * (no answer, a refusal, a reply of the wrong shape).
 */
export function lookUpAuth(): Promise<ReadReply<AuthRecord>> {
  return askReply(() => api.campusInfoUserAuthDetail({}), readAuthRecord, emptyData);
}

/**
 * Where the identity check opens: the form only when the server said there
 * is no record; with a record, or when it could not be read, the status
 * page (which reads it again and says so when it cannot).
 */
export function authRoute(phase: ReadReply<AuthRecord>['phase'] | 'loading'): string {
  return phase === 'empty' ? ID_AUTH_ADD : ID_AUTH_STATUS;
}
