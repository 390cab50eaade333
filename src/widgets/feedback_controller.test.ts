/*
 * Exercises the controller without rendering anything: timed messages are followed with a faked
 * clock, dialogs through the `dialogs` list and the promises their openers return. Each test
 * creates its own controller, so messages and open dialogs never mix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_BAR_MS, FeedbackController, INFO_MESSAGE_MS } from './feedback_controller';

describe('FeedbackController', () => {
  // Must run before a message is shown, or its timeout would be set on the real clock and
  // `advanceTimersByTime` would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'information message',
      (f: FeedbackController) => f.showInfoDialog('Saved'),
      (f: FeedbackController) => f.info,
      INFO_MESSAGE_MS,
    ],
    [
      'error bar',
      (f: FeedbackController) => f.showErrorBar('Permission denied'),
      (f: FeedbackController) => f.error,
      ERROR_BAR_MS,
    ],
  ])(
    'shows the %s for its own time, a newer one restarting the clock',
    (_case, show, current, ms) => {
      const f = new FeedbackController();
      show(f);
      vi.advanceTimersByTime(ms - 500);
      show(f);
      // Were `ms` 3000, the shows would fall at 0 and 2500 and this check at 5400: past the first
      // deadline, 100 short of the second.
      vi.advanceTimersByTime(ms - 100);
      expect(current(f)).toBeDefined();
      vi.advanceTimersByTime(100);
      expect(current(f)).toBeUndefined();
    },
  );

  it('resolves a dialog with the answer once it has closed', async () => {
    const f = new FeedbackController();
    const answer = f.confirmDeleteItem();
    expect(f.dialogs.map((d) => d.kind)).toEqual(['deleteItem']);
    f.close(f.dialogs[0].id, true);
    expect(f.dialogs).toEqual([]);
    await expect(answer).resolves.toBe(true);
  });

  it('lets back close the newest dialog with no answer, and only when one is open', async () => {
    const f = new FeedbackController();
    f.showNoInternetDialog();
    const exit = f.confirmExitApp();
    expect(f.dialogs.map((d) => [d.kind, d.dismissible])).toEqual([
      ['noInternet', true],
      ['exitApp', false],
    ]);
    // Closes "exitApp" although it is not dismissible; the next call takes "noInternet", and the
    // third finds no dialog and returns false.
    expect(f.handleBack()).toBe(true);
    await expect(exit).resolves.toBe(false);
    expect(f.handleBack()).toBe(true);
    expect(f.handleBack()).toBe(false);
  });
});
