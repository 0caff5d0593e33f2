/**
 * What the social and the campus search pages share: the hint the tab
 * passes, the hot words as chips, and the posts holding a keyword, 10 a
 * page. Every new keyword starts again from the first page, and a reply for
 * an earlier keyword is dropped. Each page brings its own asks and reader.
 */
import { defineComponent, markRaw } from 'vue';
import { tips } from '@/common/fun/dialogs';
import { postKey } from '@/components/zel-common/zel-windowed-list/scroll-area';
import { asList, asText } from '@/common/values';
import { askAndRead } from './board-categories';
import { loadBoardRows, mayLoadNext, newBoardList, resetBoardList, type BoardRowList } from './board-paging';

/** The hot words of a reply's `data`: its texts and numbers as text, blank ones left out. */
export function readHotKeys(data: unknown): string[] {
  return asList(data)
    .map(asText)
    .filter((k) => k.trim() !== '');
}

/** A board's search asks and the reader of its result rows. */
export interface BoardSearchEnds<T> {
  hotKeys(): Promise<unknown>;
  search(keyword: string, page: number): Promise<unknown>;
  read(data: unknown): T[];
}

/** What a search page holds: the hint, the input, the keyword searched, the hot words and the result list. */
export interface BoardSearchState<T> {
  placeholder: string;
  word: string;
  keyword: string;
  searched: boolean;
  hotKeys: string[];
  list: BoardRowList<T>;
}

export function newBoardSearch<T>(): BoardSearchState<T> {
  return { placeholder: '', word: '', keyword: '', searched: false, hotKeys: [], list: newBoardList<T>() };
}

/** The search step of a board's search page, over the page's own state. */
export class BoardSearchWork<T> {
  constructor(
    private readonly vm: BoardSearchState<T>,
    private readonly ends: BoardSearchEnds<T>,
  ) {}

  /** The page opens: the hint the tab passed (else "请输入关键词"), and the hot words. */
  start(query: Record<string, string | undefined> | undefined): void {
    this.vm.placeholder = asText(query?.placeholder) || '请输入关键词';
    void this.loadHotKeys();
  }

  async loadHotKeys(): Promise<void> {
    const keys = await askAndRead(() => this.ends.hotKeys(), readHotKeys);
    if (keys !== null) this.vm.hotKeys = keys;
  }

  /** Searches a typed word or a chip: a blank one is refused with a tip and sends nothing. */
  search(word: string): void {
    const keyword = word.trim();
    if (keyword === '') {
      tips('请输入关键词');
      return;
    }
    this.vm.word = keyword;
    this.vm.keyword = keyword;
    this.vm.searched = true;
    this.again();
  }

  /** The current keyword from the first page (a new keyword, a task taken from a card). */
  again(): void {
    resetBoardList(this.vm.list);
    void this.load();
  }

  async load(): Promise<void> {
    const keyword = this.vm.keyword;
    await loadBoardRows(this.vm.list, (page) => this.ends.search(keyword, page), (data) => this.ends.read(data));
  }

  /** Reaching the bottom: the next page of a search, never the first one and never after the last. */
  next(): void {
    if (this.vm.searched && mayLoadNext(this.vm.list)) void this.load();
  }
}

/**
 * The page half of a board's search page: its state, the search step over
 * it and the hooks that drive it. Each page brings its own asks, reader,
 * cards and detail route.
 */
export function boardSearchPage<T>(ends: BoardSearchEnds<T>) {
  return defineComponent({
    data() {
      return { ...newBoardSearch<T>(), work: null as BoardSearchWork<T> | null };
    },
    created() {
      this.work = markRaw(new BoardSearchWork<T>(this as BoardSearchState<T>, ends));
    },
    onLoad(query: Record<string, string | undefined>) {
      this.work?.start(query);
    },
    onReachBottom() {
      this.work?.next();
    },
    methods: {
      postKey,
      search(word: string): void {
        this.work?.search(word);
      },
      /** The current keyword from the first page (a task taken from a card). */
      again(): void {
        this.work?.again();
      },
      async load(): Promise<void> {
        await this.work?.load();
      },
    },
  });
}
