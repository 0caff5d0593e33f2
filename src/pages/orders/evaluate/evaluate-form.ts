/**
 * What the shop and the rider evaluation forms share: the evaluation being
 * edited with its two scores and anonymity, the lock of a published one past
 * its window, the hint and button texts, and publishing once at a time.
 * What each form asks and sends is its own.
 */
import { defineComponent } from 'vue';
import { intOrZero } from '@/common/values';
import { anonymityHint, CHANGE_TIP, deviceSeconds, isLocked, MAX_PHOTOS, newEvaluation, publishButtonText, readEvaluation } from './evaluate-rules';

export type ScoreKey = 'match_score' | 'service_score';

/** The form with the first score row labelled `firstLabel` (the second is "服务态度:"). */
export function evaluateForm(firstLabel: string) {
  return defineComponent({
    data() {
      return {
        evaluateId: 0,
        form: newEvaluation(),
        locked: false,
        /** The photos as loaded: the reference for what stands on the server. */
        shown: [] as string[],
        publishing: false,
        maxPhotos: MAX_PHOTOS,
        tip: CHANGE_TIP,
        scoreRows: [
          { key: 'match_score', label: firstLabel },
          { key: 'service_score', label: '服务态度:' },
        ] as { key: ScoreKey; label: string }[],
      };
    },
    computed: {
      hint(): string {
        return anonymityHint(this.form.anonymous);
      },
      buttonText(): string {
        return publishButtonText(this.form.effec_at);
      },
    },
    methods: {
      /** Takes a published evaluation; past its window it can no longer be changed. */
      takeEvaluation(record: Record<string, unknown>): void {
        this.form = readEvaluation(record);
        this.locked = isLocked(this.form.effec_at, deviceSeconds());
      },
      setScore(key: ScoreKey, value: unknown) {
        if (this.locked) return;
        this.form[key] = Math.min(5, Math.max(1, intOrZero(value) || 1));
      },
      toggleAnonymous() {
        if (this.locked) return;
        this.form.anonymous = this.form.anonymous === 1 ? 0 : 1;
      },
      /** Publishes once at a time: a second tap while one runs does nothing; `send` answers whether the page is leaving. */
      async publishOnce(send: () => Promise<boolean>): Promise<void> {
        if (this.publishing) return;
        this.publishing = true;
        let leaving = false;
        try {
          leaving = await send();
        } finally {
          if (!leaving) this.publishing = false;
        }
      },
    },
  });
}
