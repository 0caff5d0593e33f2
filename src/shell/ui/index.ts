/**
 * Dialogs and feedback: modal, toast, loading, action sheet and the native
 * alert. Every call changes `uiState`, which `ShellOverlays.vue` draws, and is
 * reported to `onUiEvent` listeners (the test recorder listens there), so the
 * screen and the tests see one state.
 */
import { reactive } from 'vue';
import { shellError } from '../errors';
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../types';

export type ToastIcon = NonNullable<ToastOptions['icon']>;

export interface ModalState {
  id: number;
  /** 'alert' for `nativeAlert`, which has no Cancel. */
  kind: 'modal' | 'alert';
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  confirmColor: string;
  cancelColor: string;
  editable: boolean;
  placeholderText: string;
  /** The text in the input of an editable modal. */
  input: string;
}

export interface ToastState {
  id: number;
  /** 'loading' for `showLoading`; a toast with the loading icon is a 'toast'. */
  kind: 'toast' | 'loading';
  title: string;
  icon: ToastIcon;
  image: string;
  mask: boolean;
  /** Milliseconds; 0 stays until hidden. */
  duration: number;
}

export interface ActionSheetState {
  id: number;
  title: string;
  itemList: string[];
  itemColor: string;
}

export interface UiState {
  modal: ModalState | null;
  /** Modals waiting behind the open one. */
  queuedModals: number;
  toast: ToastState | null;
  actionSheet: ActionSheetState | null;
}

export type UiEventKind = 'modal' | 'toast' | 'hideToast' | 'loading' | 'hideLoading' | 'actionSheet' | 'alert';

export interface UiEvent {
  kind: UiEventKind;
  /** The options of the call as given (the text for 'alert', nothing for the hide calls). */
  options?: ModalOptions | ToastOptions | LoadingOptions | ActionSheetOptions | string;
}

export type UiListener = (event: UiEvent) => void;

export const DEFAULT_TOAST_DURATION = 1500;
/**
 * The modal is drawn above every pop-up, sheet and mask of the pages
 * (theirs stay below 11000; Vant's own count up from 2000), whichever opened
 * first; the toast slot above the modal. The start-up cover lies above both.
 */
export const MODAL_Z_INDEX = 20000;
export const TOAST_Z_INDEX = 20001;
export const DEFAULT_CONFIRM_COLOR = '#576B95';
export const DEFAULT_CANCEL_COLOR = '#000000';

/** The layer that draws them (and the controls kit behind it): loaded with the first dialog or toast. */
export const loadDialogLayer = () => import('./ShellOverlays.vue');

/** Starts loading the dialog layer ahead of a dialog that is known to come; a failure waits for the dialog itself. */
export function preloadDialogs(): void {
  void loadDialogLayer().catch(() => undefined);
}

export const uiState: UiState = reactive({
  modal: null,
  queuedModals: 0,
  toast: null,
  actionSheet: null,
});

let nextId = 1;

// ---------------------------------------------------------------- events

const listeners = new Set<UiListener>();

export function onUiEvent(listener: UiListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function report(kind: UiEventKind, options?: UiEvent['options']): void {
  for (const fn of [...listeners]) {
    try {
      fn({ kind, options });
    } catch (err) {
      console.error('[ui] a listener failed', err);
    }
  }
}

// ---------------------------------------------------------------- modal

interface PendingModal {
  state: ModalState;
  resolve: (result: ModalResult) => void;
  /** The page it was shown on (its page entry id), null when none. */
  owner: number | null;
}

/** The page a modal shown now belongs to; the router tells (the page on top). */
let modalOwner: () => number | null = () => null;

/** Lets the router name the page a modal belongs to when it is shown. */
export function setModalOwner(owner: () => number | null): void {
  modalOwner = owner;
}

const modalQueue: PendingModal[] = [];
let openModal: PendingModal | null = null;

function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

function openNextModal(): void {
  openModal = modalQueue.shift() ?? null;
  uiState.modal = openModal ? openModal.state : null;
  uiState.queuedModals = modalQueue.length;
}

function enqueueModal(state: ModalState, resolve: (result: ModalResult) => void): void {
  modalQueue.push({ state, resolve, owner: modalOwner() });
  if (!openModal) openNextModal();
  else uiState.queuedModals = modalQueue.length;
}

/**
 * Shows a modal; one is open at a time and later ones wait their turn. Never
 * rejects. In an editable modal `content` is the input's initial text and the
 * result's `content` is what the user typed.
 */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  report('modal', options);
  const editable = options.editable === true;
  const content = text(options.content, '');
  const state: ModalState = {
    id: nextId++,
    kind: 'modal',
    title: text(options.title, ''),
    content,
    showCancel: options.showCancel !== false,
    confirmText: text(options.confirmText, '') || '确定',
    cancelText: text(options.cancelText, '') || '取消',
    confirmColor: text(options.confirmColor, '') || DEFAULT_CONFIRM_COLOR,
    cancelColor: text(options.cancelColor, '') || DEFAULT_CANCEL_COLOR,
    editable,
    placeholderText: text(options.placeholderText, ''),
    input: editable ? content : '',
  };
  return new Promise((resolve) => enqueueModal(state, resolve));
}

/** A modal without Cancel; resolves when the user closes it. */
export function nativeAlert(message: string): Promise<void> {
  report('alert', message);
  const state: ModalState = {
    id: nextId++,
    kind: 'alert',
    title: '',
    content: text(message, ''),
    showCancel: false,
    confirmText: '确定',
    cancelText: '取消',
    confirmColor: DEFAULT_CONFIRM_COLOR,
    cancelColor: DEFAULT_CANCEL_COLOR,
    editable: false,
    placeholderText: '',
    input: '',
  };
  return new Promise((resolve) => enqueueModal(state, () => resolve()));
}

/**
 * Closes the open modal with the given answer and opens the next one.
 * An editable modal answers its input text unless `content` is given.
 * Returns false when no modal is open.
 */
export function answerModal(result: { confirm: boolean; content?: string }): boolean {
  const pending = openModal;
  if (!pending) return false;
  const answer: ModalResult = { confirm: result.confirm === true, cancel: result.confirm !== true };
  if (pending.state.editable) answer.content = result.content ?? pending.state.input;
  openNextModal();
  pending.resolve(answer);
  return true;
}

/** A mark of the modals shown so far: those shown later have a greater id. */
export function modalMark(): number {
  return nextId;
}

/**
 * A page has been left (covered by another or closed): its modals shown
 * before `before` (a `modalMark`) go with it, each answered as cancelled,
 * the waiting ones first. A modal shown once the navigation had begun is
 * meant for what comes next and stays.
 */
export function closePageModals(owner: number, before: number): void {
  const gone = (m: PendingModal) => m.owner === owner && m.state.id < before;
  const cancelled: PendingModal[] = [];
  for (let i = modalQueue.length - 1; i >= 0; i--) {
    if (gone(modalQueue[i])) cancelled.unshift(...modalQueue.splice(i, 1));
  }
  uiState.queuedModals = modalQueue.length;
  const open = openModal;
  if (open && gone(open)) {
    openNextModal();
    cancelled.unshift(open);
  }
  for (const m of cancelled) m.resolve({ confirm: false, cancel: true, ...(m.state.editable ? { content: m.state.input } : {}) });
}

// ---------------------------------------------------------------- toast and loading

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function setToast(toast: ToastState | null): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  uiState.toast = toast;
  if (toast && toast.duration > 0) {
    const id = toast.id;
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      if (uiState.toast?.id === id) uiState.toast = null;
    }, toast.duration);
  }
}

const TOAST_ICONS: readonly ToastIcon[] = ['success', 'error', 'loading', 'none'];

/** Shows a toast in the one toast slot, replacing a toast or loading shown there. */
export function showToast(options: ToastOptions): void {
  report('toast', options);
  const o: Partial<ToastOptions> = options ?? {};
  const duration = typeof o.duration === 'number' && Number.isFinite(o.duration) && o.duration > 0 ? o.duration : DEFAULT_TOAST_DURATION;
  setToast({
    id: nextId++,
    kind: 'toast',
    title: text(o.title, ''),
    icon: o.icon && TOAST_ICONS.includes(o.icon) ? o.icon : 'success',
    image: text(o.image, ''),
    mask: o.mask === true,
    duration,
  });
}

/** Hides whatever the toast slot shows: a toast or a loading. */
export function hideToast(): void {
  report('hideToast');
  setToast(null);
}

/** Shows a loading in the toast slot until `hideLoading` (or another toast). */
export function showLoading(options: LoadingOptions = {}): void {
  report('loading', options);
  setToast({
    id: nextId++,
    kind: 'loading',
    title: text(options.title, ''),
    icon: 'loading',
    image: '',
    mask: options.mask === true,
    duration: 0,
  });
}

/**
 * Hides a loading. A toast that has taken the slot since stays: the usual
 * "show loading, request, toast the failure, hide loading" sequence must not
 * wipe the failure message.
 */
export function hideLoading(): void {
  report('hideLoading');
  if (uiState.toast?.kind === 'loading') setToast(null);
}

// ---------------------------------------------------------------- action sheet

interface PendingSheet {
  state: ActionSheetState;
  resolve: (result: { tapIndex: number }) => void;
  reject: (err: unknown) => void;
}

let openSheet: PendingSheet | null = null;

/** Shows an action sheet; a tap resolves its index, closing it rejects "showActionSheet:fail cancel". */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  report('actionSheet', options);
  const itemList = Array.isArray(options?.itemList) ? options.itemList.map((item) => text(item, '')) : [];
  if (itemList.length === 0) {
    return Promise.reject(shellError('showActionSheet', 'parameter error: itemList should not be empty'));
  }
  // A new sheet replaces one still open, which counts as cancelled.
  answerActionSheet(null);
  return new Promise((resolve, reject) => {
    const state: ActionSheetState = {
      id: nextId++,
      title: text(options.title, ''),
      itemList,
      itemColor: text(options.itemColor, '') || '#000000',
    };
    openSheet = { state, resolve, reject };
    uiState.actionSheet = state;
  });
}

/** Answers the open action sheet with a tapped index, or null for cancel. Returns false when none is open. */
export function answerActionSheet(tapIndex: number | null): boolean {
  const pending = openSheet;
  if (!pending) return false;
  openSheet = null;
  uiState.actionSheet = null;
  if (tapIndex === null || tapIndex < 0 || tapIndex >= pending.state.itemList.length) {
    pending.reject(shellError('showActionSheet', 'cancel'));
  } else {
    pending.resolve({ tapIndex });
  }
  return true;
}

/** Closes everything and forgets pending calls without answering them (tests start clean). */
export function resetUi(): void {
  modalQueue.length = 0;
  openModal = null;
  openSheet = null;
  setToast(null);
  uiState.modal = null;
  uiState.queuedModals = 0;
  uiState.actionSheet = null;
}
