/*
 * Opens the errand form through `openForm` and checks its load from both ends. One case follows a
 * good load from its requests to the drawn address, the filled fields and the pricing call; the
 * other runs once per load fault, then clears the fault and retries in place.
 */
import { describe, expect, it } from 'vitest';
import { expectLoadFailed, loadFaults } from '@/common/load-faults';
import { openForm, PAGE } from './form-test-utils';

const TYPE = '/home/getRunTypeOne';

describe('errand form load', () => {
  it('draws the rows of the sub-type, titles the bar and takes the default address', async () => {
    const h = await openForm({ id: '101' });
    expect(h.app.paths()).toEqual(expect.arrayContaining(['/customer/getSettings', '/home/getRunTypeOne', '/address/all']));
    expect(h.app.recorder.modals).toEqual([]);
    expect(h.texts('[data-item="receive"] [data-address-text]')[0]).toContain('「');
    expect(h.vm().submit_data.fields.ride_device).toBe('电动车');
    expect(h.vm().submit_data.fields.customize_fee).toBe('1-1');
    expect(h.vm().loaded).toBe(true);
    expect(h.pricing).toHaveBeenCalled();
  });

  it.each(loadFaults)('a sub-type failing on %s is said in place, never as the raw reply; 重试 draws the form', async (_name, fault) => {
    const h = await openForm({ faults: (b) => fault.set(b, TYPE) });
    expectLoadFailed(h.app.el(PAGE), fault);
    expect(h.app.el(PAGE).querySelector('[data-form-failed]')).not.toBeNull();
    // Catches dialogs that carry raw JSON, by a quoted `status` or an opening brace; a dialog
    // naming the request path is exempt.
    expect(h.app.recorder.modals.filter((m) => /"status"|\{/.test(String(m.content)) && !String(m.content).includes(TYPE))).toEqual([]);
    h.app.backend.clearFault(TYPE);
    await h.tap('[data-load-retry]');
    // One request from the failed load and one from the retry.
    expect(h.app.backend.all(TYPE)).toHaveLength(2);
    expect(h.app.el(PAGE).querySelector('[data-load-state]')).toBeNull();
    expect(h.vm().loaded).toBe(true);
  });
});
