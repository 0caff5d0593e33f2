/*
 * Checks that the feedback page shows its types and form once the type list arrives, and that a
 * failed list replaces the form until 重试 succeeds. `open` boots the page as a signed-in user of
 * the sample backend and clears away start-up dialogs before a test looks at it. The failure cases
 * come from `loadFaults`, whose rows carry the fault to arm and the phase and message to expect.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { uiState } from '@/shell/ui';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import Feedback from './feedback.vue';

const PAGE = 'pagesLogin/feedback/feedback';
const TYPES = '/my/feedbackTypes';
const TOKEN = 'feedback-test-token';
const signedIn = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };

async function open(arm?: (backend: ScriptedBackend) => void): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [PAGE]: Feedback },
    launch: { route: PAGE },
    storage: { userInfo: signedIn },
    sample: true,
    quiet: true,
    beforeLaunch: ({ backend, sample }) => {
      // The stored `userInfo` holds the same token, so the session has to exist before the launch
      // sends its first request.
      sample?.state.sessions.set(TOKEN, 1001);
      arm?.(backend);
    },
  });
  await app.settle();
  // Dialogs can follow one another, so each is dismissed and the app settled until none is left.
  while (uiState.modal) {
    app.recorder.answerModal({ confirm: false });
    await app.settle();
  }
  return app;
}

describe('feedback page under a failed type list', () => {
  it('loads the types and the form', async () => {
    const app = await open();
    expectLoad(app.el(PAGE), 'loaded');
    expect(app.el(PAGE).querySelectorAll('[data-feedback-type]').length).toBeGreaterThan(0);
  });

  // No list of types is no answer: the form cannot be sent without a type.
  it.each(loadFaults('failed'))('%s: the form gives way to what failed, with 重试; 重试 brings the form', async (_name, arm, phase, message) => {
    // The fault is armed before the launch, so the page's first request for the types already
    // meets it.
    const app = await open((backend) => arm(backend, TYPES));
    expectLoad(app.el(PAGE), phase, message);
    expect(app.el(PAGE).querySelector('[data-feedback-submit]')).toBeNull();
    await retryLoad(app, TYPES, app.el(PAGE));
    expectLoad(app.el(PAGE), 'loaded');
    expect(app.el(PAGE).querySelectorAll('[data-feedback-type]').length).toBeGreaterThan(0);
  });
});
