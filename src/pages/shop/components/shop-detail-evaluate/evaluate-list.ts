/**
 * The review tab's data: the shop's summary (two average scores and the
 * count of each filter type), the filter entries, and the paged list of the
 * chosen filter (10 a page, `per` from the reply). Every `init` and every
 * filter change starts a new list: replies asked for before are dropped.
 * A failed page keeps the rows shown and leaves the footer able to load again.
 */
import { createPageTurns, PAGE_LIMIT, takePage } from '@/common/paged-list';
import { sameId } from '@/common/ids';
import { looseEq } from '@/common/records';
import { asList, isRecord, num, toText } from '@/common/values';

export interface EvaluateType {
  name: string;
  type: string;
}

export const EVALUATE_TYPES: EvaluateType[] = [
  { name: '全部', type: 'all' },
  { name: '好评', type: 'good' },
  { name: '差评', type: 'bad' },
  { name: '有图', type: 'image' },
];

export interface EvaluateInfo {
  match_score: number;
  service_score: number;
  count: Record<string, number>;
}

export interface Review {
  id?: unknown;
  uid?: unknown;
  only_self?: unknown;
  anonymous?: unknown;
  avatar?: unknown;
  username?: unknown;
  match_score?: unknown;
  created_at?: unknown;
  good_number?: unknown;
  comment?: unknown;
  images?: unknown;
  comment_reply?: unknown;
}

export interface EvaluateState {
  evaluateInfo: EvaluateInfo;
  evaluateTypeList: EvaluateType[];
  evaluateTypeIndex: number;
  evaluateList: Review[];
  page: number;
  shopId: string;
}

export function createEvaluateState(): EvaluateState {
  return { evaluateInfo: emptyInfo(), evaluateTypeList: EVALUATE_TYPES.map((t) => ({ ...t })), evaluateTypeIndex: 0, evaluateList: [], page: 1, shopId: '' };
}

function emptyInfo(): EvaluateInfo {
  return { match_score: 0, service_score: 0, count: {} };
}

/** The summary from a reply; null when the reply is no success. */
export function summaryOf(reply: unknown): EvaluateInfo | null {
  if (!isRecord(reply) || !looseEq(reply.status, 1) || !isRecord(reply.data)) return null;
  const d = reply.data;
  const count: Record<string, number> = {};
  if (isRecord(d.count)) for (const [k, v] of Object.entries(d.count)) count[k] = num(v) || 0;
  return { match_score: num(d.match_score) || 0, service_score: num(d.service_score) || 0, count };
}

/** The number a chip shows for its type: 0 when the summary has none. */
export function countOf(info: EvaluateInfo, type: string): number {
  const n = info.count[type];
  return Number.isFinite(n) ? n : 0;
}

/** Whether a review is shown: one only for its author is shown to that author alone. */
export function visibleTo(review: Review, uid: unknown): boolean {
  if (!looseEq(review.only_self ?? 0, 1)) return true;
  return num(uid) > 0 && sameId(review.uid, uid);
}

/** The whole stars of a review's score, 0 to 5. */
export function starsOf(score: unknown): number {
  const n = Math.floor(num(score));
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0;
}

export function picturesOf(review: Review): string[] {
  return asList<unknown>(review.images)
    .map((p) => toText(p))
    .filter((p) => p !== '');
}

export interface EvaluateDeps {
  info(body: { shop_id: string }): Promise<unknown>;
  page(body: { shop_id: string; type: string; page: number; limit: number }): Promise<unknown>;
}

async function settled(p: () => Promise<unknown>): Promise<unknown> {
  try {
    return await p();
  } catch {
    return null;
  }
}

export class EvaluateLoader {
  private turns = createPageTurns();
  private infoTurn = 0;

  constructor(
    readonly state: EvaluateState,
    private readonly deps: EvaluateDeps,
  ) {}

  /** A fresh summary and list for the shop. */
  async init(shopId: unknown): Promise<void> {
    const s = this.state;
    s.shopId = toText(shopId);
    const turn = ++this.infoTurn;
    const list = this.restart();
    const reply = await settled(() => this.deps.info({ shop_id: s.shopId }));
    const info = summaryOf(reply);
    if (turn === this.infoTurn && info) s.evaluateInfo = info;
    await list;
  }

  async changeEvaluateType(index: number): Promise<void> {
    const s = this.state;
    if (!Number.isInteger(index) || index < 0 || index >= s.evaluateTypeList.length) return;
    s.evaluateTypeIndex = index;
    await this.restart();
  }

  /** The end of the list was reached. */
  async scrolltolower(): Promise<void> {
    if (this.state.page === -1) return;
    await this.loadPage();
  }

  private restart(): Promise<void> {
    const s = this.state;
    this.turns.reset();
    s.evaluateList = [];
    s.page = 1;
    return this.loadPage();
  }

  private async loadPage(): Promise<void> {
    const s = this.state;
    if (s.shopId === '') return;
    const turn = this.turns.begin();
    if (turn === null) return;
    const page = s.page;
    const type = s.evaluateTypeList[s.evaluateTypeIndex]?.type ?? 'all';
    const reply = await settled(() => this.deps.page({ shop_id: s.shopId, type, page, limit: PAGE_LIMIT }));
    if (!this.turns.end(turn)) return;
    const rows = isRecord(reply) ? { ...reply, data: asList<unknown>(reply.data).filter(isRecord) } : reply;
    const taken = takePage<Review>(s.evaluateList, page, rows);
    if (!taken) return;
    s.evaluateList = taken.rows;
    s.page = taken.page;
  }
}
