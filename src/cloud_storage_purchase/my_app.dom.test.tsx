/*
 * Mounts the whole app in StrictMode against a fake environment and drives it with fake timers up
 * to and past the 15-second mark. Each test renders first, then advances time inside act, and
 * reads both the DOM and the call counts of the environment. The console spies set before each
 * test are checked after it, so an unexpected error report fails the test that caused it.
 */
import processConsole from 'node:console';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './my_app';
import { fakeEnvironment, launchParams } from './test_utils/web_page_fakes';

function renderApp(params: Parameters<typeof fakeEnvironment>[0] = launchParams()) {
  const fake = fakeEnvironment(params);
  render(
    <StrictMode>
      <MyApp environment={fake.environment} />
    </StrictMode>,
  );
  return fake;
}

// The test DOM loads no frame pages; it reports each frame it skips on the process's own
// console, and nothing else may be reported as an error there.
function expectOnlySkippedFrameErrors(error: { mock: { calls: unknown[][] } }): void {
  for (const call of error.mock.calls) {
    expect(String(call[0])).toContain('Iframe page loading is disabled');
  }
}

describe('the storefront app under StrictMode', () => {
  let consoleError: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    consoleError = vi.spyOn(processConsole, 'error').mockImplementation(() => {});
    // React warns about act calls when this flag is not true, and such a warning would be one more
    // console error.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(() => {
    // The check reads the spy's recorded calls, so it has to run before the mocks are restored.
    expectOnlySkippedFrameErrors(consoleError);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fetches once for the page and once for the web view, starts one watchdog and one init', async () => {
    const { environment, lines } = renderApp();
    // Advancing by 0 ms lets pending promises and zero-delay timers finish, so the launch
    // parameters arrive and the frame renders before the assertions.
    await act(() => vi.advanceTimersByTimeAsync(0));

    const frame = screen.getByTitle('Storefront');
    expect(frame.getAttribute('src')).toBe(
      'https://shop.test/h5/index.html#/pages/index/index' +
        '?entry=0&isHaveDevice=1&clientType=Viewer&isHaveTrialPackage=0',
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // StrictMode runs mount effects twice in development, so a fetch started by each run would
    // push this above two.
    expect(environment.host.getLaunchDataToNative).toHaveBeenCalledTimes(2);
    expect(environment.purchases.init).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line.startsWith('[init][URL:'))).toHaveLength(1);

    // 14,999 ms plus the 1 ms below pins the limit at exactly 15,000 ms.
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(environment.host.exitCloudStorage).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(environment.host.exitCloudStorage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('stays empty without launch parameters, and asks the host to close it after 15 s', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { environment } = renderApp('none');
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(screen.queryByTitle('Storefront')).toBeNull();
    expect(document.body.textContent).toBe('');
    expect(environment.host.exitCloudStorage).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(environment.host.exitCloudStorage).toHaveBeenCalledTimes(1);
    // A further minute shows that neither the fetch nor the close request repeats.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(environment.host.getLaunchDataToNative).toHaveBeenCalledTimes(1);
    expect(environment.host.exitCloudStorage).toHaveBeenCalledTimes(1);
  });
});
