/*
 * Checks the module's life from start to exit as the host sees it: how the four start arguments
 * are read, what a bad colour does, and how the exit request is sent and answered. The tests
 * compare the module's frame with the simulator panel's event list, the request log and the
 * collected console errors. Faults are set on the running page, after it has opened and before the
 * exit button is clicked.
 */
import { expect, test } from '@playwright/test';
import { DemoPage } from './pages/demo_page';

const exitChannel =
  'hostlink.local_device_module_plugin.LocalDeviceModuleHostApi.exitLocalDeviceModule';
/**
 * These must equal what the demo passes when the query has no arguments, because the expected
 * start event is built from them.
 */
const defaultArgs = ['Surveillance', '2F6BFF', 'zuriri.test', '2'];

test.describe('starting the module', () => {
  // The colour may have a leading `#`, and with eight digits the first pair is the alpha:
  // `80ff8800` gives 128/255, about 0.5, then 255, 136 and 0. Code 30 yields the Portuguese
  // button, while the unknown code 99 falls back to English.
  const starts = [
    {
      title: 'with the four arguments of the query',
      args: ['Home Cam', '#FF8800', 'zuriri.test', '30'],
      addDevice: 'Adicionar dispositivo',
      colour: 'rgb(255, 136, 0)',
    },
    {
      title: 'with a comma in the name, an alpha colour and an unknown language code',
      args: ['Cam, front', '80ff8800', 'cams.test', '99'],
      addDevice: 'Add Device',
      colour: 'rgba(255, 136, 0, 0.5)',
    },
    {
      title: 'with the demo defaults when the query names nothing',
      args: undefined,
      addDevice: 'Add Device',
      colour: 'rgb(47, 107, 255)',
    },
  ];

  for (const { title, args, addDevice, colour } of starts) {
    test(`shows the home page ${title}`, async ({ page }, testInfo) => {
      const demo = new DemoPage(page);
      // `open` encodes the arguments one by one before joining them with commas, so the comma in
      // "Cam, front" does not split the name in two.
      await demo.open({ args });

      await expect(demo.moduleHeading).toBeVisible();
      await expect(demo.button(addDevice)).toHaveCSS('background-color', colour);
      await expect(demo.exitButton).toBeVisible();
      // Passing a list also fixes the number of events, so a second start or a failure entry would
      // fail here.
      await expect(demo.hostEvents).toHaveText([
        `localDeviceModule started with ${JSON.stringify(args ?? defaultArgs)}`,
      ]);
      await expect
        .poll(async () =>
          (await demo.requestsOn('systemChrome.setPreferredOrientations')).map((e) => e.decoded),
        )
        .toEqual([{ orientations: ['portraitUp'] }]);
      // The console lines are a snapshot and are not retried, so this check follows the waits that
      // show the start has finished.
      expect(demo.consoleErrors()).toEqual([]);

      const screenshot = await demo.phone.screenshot({ path: testInfo.outputPath('phone.png') });
      await testInfo.attach('phone', { body: screenshot, contentType: 'image/png' });
    });
  }

  test('the ZURIRI form shows the server of the third argument', async ({ page }) => {
    const demo = new DemoPage(page);
    await demo.open({ args: ['Home Cam', 'FF8800', 'cams.test', '2'] });
    await demo.openManualAdd();
    await demo.module.getByRole('tab', { name: 'ZURIRI' }).click();
    await expect(demo.field('Server Address')).toHaveValue('cams.test');
  });
});

test.describe('a bad colour argument', () => {
  // The two rows fail at different points: "GG8800" has the right length but is not hexadecimal,
  // while "FF88" is hexadecimal but has four digits.
  const colours = [
    { colour: 'GG8800', error: 'FormatError: Invalid radix-16 number: "GG8800"' },
    { colour: 'FF88', error: 'Error: Invalid hex color format' },
  ];

  for (const { colour, error } of colours) {
    test(`${colour} shows nothing and the host logs why`, async ({ page }) => {
      const demo = new DemoPage(page);
      await demo.open({ args: ['Home Cam', colour, 'zuriri.test', '30'] });

      const failure = `localDeviceModule failed: ${error}`;
      await expect(demo.hostEvents).toHaveText([failure]);
      await expect(demo.hostEvents).toHaveClass(['error']);
      await expect.poll(() => demo.consoleErrors()).toContain(`[host] ${failure}`);

      // An absent heading would also be reported while the frame is still loading. Finding the
      // root element and seeing it empty shows that the frame loaded and nothing was rendered.
      await expect(demo.moduleRoot).toBeAttached();
      await expect(demo.moduleRoot).toBeEmpty();
      await expect(demo.moduleHeading).toHaveCount(0);
      await expect(demo.exitButton).toHaveCount(0);
    });
  }
});

test.describe('leaving the module', () => {
  test('Exit sends an empty exit request and the host closes the module', async ({ page }) => {
    const demo = new DemoPage(page);
    await demo.open({ args: ['Home Cam', 'FF8800', 'zuriri.test', '30'] });
    await expect(demo.moduleHeading).toBeVisible();
    // Taken before the click, this shows that starting the module sends no exit request of its
    // own.
    expect(await demo.requestsOn(exitChannel)).toEqual([]);

    await demo.exitButton.click();

    // The whole log is compared, so a second request would fail too. The request carries no
    // payload, and a reply of `[null]` is success without a value.
    await expect
      .poll(() => demo.requestsOn(exitChannel))
      .toEqual([
        {
          direction: 'request',
          channel: exitChannel,
          base64: null,
          decoded: null,
          reply: [null],
          fault: 'none',
        },
      ]);
    await expect(demo.closedStatus).toHaveText(/The host closed the module\./);
    await expect(demo.moduleHeading).toHaveCount(0);
    await expect(demo.hostEvents.filter({ hasText: 'The host closed the module' })).toHaveCount(1);
    await expect(demo.messages.filter({ hasText: exitChannel })).toHaveCount(1);
    await expect(demo.messages.filter({ hasText: exitChannel })).toContainText(
      `→ ${exitChannel} null ⇒ [null]`,
    );

    // The Portuguese button after the restart shows that the start arguments are used again, not
    // the demo's defaults.
    await demo.startAgainButton.click();
    await expect(demo.moduleHeading).toBeVisible();
    await expect(demo.button('Adicionar dispositivo')).toBeVisible();
    await expect(demo.closedStatus).toHaveCount(0);
  });

  // The two faults reach the module differently: a reply of three items becomes an error with that
  // code and message, while an empty reply becomes a `channel-error` that names the channel. `as
  // const` keeps the fault names as literals, as `setFault` requires.
  const faults = [
    {
      fault: 'failureReply',
      error: 'HostError(simulated-failure, Simulated host failure, null)',
      reply: ['simulated-failure', 'Simulated host failure', null],
    },
    {
      fault: 'emptyReply',
      error: `HostError(channel-error, Unable to establish connection on channel., ${exitChannel})`,
      reply: 'empty',
    },
  ] as const;

  for (const { fault, error, reply } of faults) {
    test(`the module stays open when the host answers the exit request with ${fault}`, async ({
      page,
    }) => {
      const demo = new DemoPage(page);
      await demo.open();
      await expect(demo.moduleHeading).toBeVisible();
      await demo.setFault(exitChannel, fault);

      await demo.exitButton.click();

      await expect
        .poll(() => demo.requestsOn(exitChannel))
        .toEqual([
          { direction: 'request', channel: exitChannel, base64: null, decoded: null, reply, fault },
        ]);
      // Waiting for the logged error proves that the module has handled the reply. Without it, the
      // checks that nothing closed could pass before the answer arrived.
      await expect
        .poll(() => demo.consoleErrors())
        .toContain(`exitLocalDeviceModule failed: ${error}`);

      await expect(demo.moduleHeading).toBeVisible();
      await expect(demo.exitButton).toBeEnabled();
      await expect(demo.closedStatus).toHaveCount(0);
      await expect(demo.hostEvents.filter({ hasText: 'The host closed the module' })).toHaveCount(
        0,
      );
    });
  }
});
