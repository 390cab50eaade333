/*
 * Checks the version text through its whole life: the default before an answer, the real version
 * after it, and the default again when the query fails.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppInfo } from '@/testing/fake_app_services';
import { AboutUsViewModel } from './about_us_view_model';

/**
 * A zero timeout runs after the pending promise callbacks, so a started query has gone as far as
 * it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AboutUsViewModel', () => {
  it('shows "1.0.0" until the query answers, then the installed version', async () => {
    // The answer is held back so that the default can be observed while the query is pending.
    const appInfo = new FakeAppInfo().hold();
    appInfo.version = '3.1.4';
    const vm = new AboutUsViewModel({ appInfo });
    vm.onReady();
    await flush();
    expect(vm.version).toBe('1.0.0');
    appInfo.release();
    await flush();
    expect(vm.version).toBe('3.1.4');
  });

  it('keeps "1.0.0" when the query fails', async () => {
    const appInfo = new FakeAppInfo();
    appInfo.failure = new Error('not available');
    const vm = new AboutUsViewModel({ appInfo });
    // Awaited directly: the method swallows the failure, so a rejection here would fail the test.
    await vm.getAppVersion();
    expect(vm.version).toBe('1.0.0');
  });
});
