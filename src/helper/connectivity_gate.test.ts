/*
 * Runs the connectivity gate with a fake connection of a chosen kind and a fake feedback that
 * records dialog requests. The cases check its two effects together: the boolean answer and
 * whether the no-internet dialog was requested.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity';
import { FakeConnectivity } from '@/testing/fake_connectivity';
import { FakeFeedback } from '@/testing/fake_feedback';
import { hasInternetAndShowDialog } from './common_functions';

describe('hasInternetAndShowDialog', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['none', false],
  ])('on %s answers %s and shows the dialog only when offline', async (kind, online) => {
    const feedback = new FakeFeedback();
    const result = await hasInternetAndShowDialog(
      new FakeConnectivity().setConnection(kind),
      feedback,
    );
    expect(result).toBe(online);
    // Compares the whole list, so for "none" a second request would fail as much as a missing one.
    expect(feedback.dialogs).toEqual(online ? [] : ['noInternet']);
  });

  it('shows a second dialog when asked again while the first is still open', async () => {
    const feedback = new FakeFeedback();
    const connectivity = new FakeConnectivity().setConnection('none');
    await hasInternetAndShowDialog(connectivity, feedback);
    // The gate keeps no memory of an earlier dialog and does not wait for one to close, so two
    // offline checks record two entries.
    await hasInternetAndShowDialog(connectivity, feedback);
    expect(feedback.dialogs).toEqual(['noInternet', 'noInternet']);
  });

  it('lets the request decide when the query itself fails', async () => {
    const feedback = new FakeFeedback();
    const result = await hasInternetAndShowDialog(new FakeConnectivity().failQueries(), feedback);
    expect(result).toBe(true);
    expect(feedback.dialogs).toEqual([]);
  });
});
