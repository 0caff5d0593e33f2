/**
 * Records what a test's user would have seen: every modal, toast, loading and
 * action sheet the shell was asked to show and every navigation, in order,
 * and answers pending modals and sheets as the user would.
 */
import { onNavigation, type NavigationRecord } from '../router';
import {
  answerActionSheet as answerSheet,
  answerModal as answerOpenModal,
  onUiEvent,
  uiState,
  type ModalState,
  type UiEvent,
  type UiEventKind,
} from '../ui';
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ToastOptions } from '../types';

export type RecordedEvent = { kind: UiEventKind; options?: UiEvent['options'] } | { kind: 'navigation'; options: NavigationRecord };

/** A modal as asked for; `nativeAlert` texts appear as alerts without Cancel. */
export type RecordedModal = ModalOptions & { kind: 'modal' | 'alert' };

export interface Recorder {
  /** Everything, in order. */
  readonly events: RecordedEvent[];
  readonly modals: RecordedModal[];
  readonly toasts: ToastOptions[];
  readonly loadings: LoadingOptions[];
  readonly actionSheets: ActionSheetOptions[];
  readonly navigations: NavigationRecord[];
  lastModal(): RecordedModal | undefined;
  lastToast(): ToastOptions | undefined;
  /** The modal open now, once there is one. */
  waitForModal(): Promise<ModalState>;
  /** Answers the open modal; throws when none is open. */
  answerModal(result: { confirm: boolean; content?: string }): void;
  /** Taps an item of the open action sheet, or cancels it with null; throws when none is open. */
  answerActionSheet(tapIndex: number | null): void;
  /** Adds a navigation record (the router's records arrive by themselves). */
  recordNavigation(rec: NavigationRecord): void;
  clear(): void;
  /** Stops recording. */
  dispose(): void;
}

export function createRecorder(): Recorder {
  const events: RecordedEvent[] = [];
  const modals: RecordedModal[] = [];
  const toasts: ToastOptions[] = [];
  const loadings: LoadingOptions[] = [];
  const actionSheets: ActionSheetOptions[] = [];
  const navigations: NavigationRecord[] = [];
  const modalWaiters = new Set<() => void>();

  const onUi = (e: UiEvent) => {
    events.push({ kind: e.kind, options: e.options });
    switch (e.kind) {
      case 'modal':
        modals.push({ ...(e.options as ModalOptions), kind: 'modal' });
        break;
      case 'alert':
        modals.push({ content: e.options as string, showCancel: false, kind: 'alert' });
        break;
      case 'toast':
        toasts.push({ ...(e.options as ToastOptions) });
        break;
      case 'loading':
        loadings.push({ ...(e.options as LoadingOptions) });
        break;
      case 'actionSheet':
        actionSheets.push({ ...(e.options as ActionSheetOptions) });
        break;
    }
    if ((e.kind === 'modal' || e.kind === 'alert') && modalWaiters.size > 0) {
      // The modal opens right after it is reported.
      queueMicrotask(() => {
        if (!uiState.modal) return;
        for (const wake of [...modalWaiters]) wake();
      });
    }
  };

  const recordNavigation = (rec: NavigationRecord) => {
    events.push({ kind: 'navigation', options: rec });
    navigations.push(rec);
  };

  const offUi = onUiEvent(onUi);
  const offNav = onNavigation(recordNavigation);

  return {
    events,
    modals,
    toasts,
    loadings,
    actionSheets,
    navigations,
    lastModal: () => modals[modals.length - 1],
    lastToast: () => toasts[toasts.length - 1],
    waitForModal() {
      if (uiState.modal) return Promise.resolve(uiState.modal);
      return new Promise((resolve) => {
        const wake = () => {
          modalWaiters.delete(wake);
          resolve(uiState.modal as ModalState);
        };
        modalWaiters.add(wake);
      });
    },
    answerModal(result) {
      if (!answerOpenModal(result)) throw new Error('answerModal: no modal is open');
    },
    answerActionSheet(tapIndex) {
      if (!answerSheet(tapIndex)) throw new Error('answerActionSheet: no action sheet is open');
    },
    recordNavigation,
    clear() {
      for (const list of [events, modals, toasts, loadings, actionSheets, navigations] as unknown[][]) list.length = 0;
    },
    dispose() {
      offUi();
      offNav();
      modalWaiters.clear();
    },
  };
}
