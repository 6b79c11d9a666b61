/*
 * Drives the manual add page inside the mounted module, with the simulator as the host: first the
 * checks that stop a form before anything is sent, then the fate of forms that pass them.
 * openManualAdd walks to the page and returns the list model, so a test can compare the stored
 * devices with the screen. The helper `type` fills a field of the visible tab, and `detections`
 * tells whether a form got past the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalDeviceListModel } from '../model/local_device_list_model';
import { useHostReplyTimeLimit } from '../test_utils/local_device_host';
import { modulePageHost, quietPageTests, tap, tapText } from '../test_utils/module_page';

const host = modulePageHost();

quietPageTests();

/**
 * The heading is awaited because the add pages load on demand and may not be there right after the
 * tap.
 */
async function openManualAdd() {
  const model = await host.mount();
  await tap('Add');
  await tapText('Manual Add');
  await screen.findByRole('heading', { name: 'Manual Add' });
  return model;
}

/**
 * The two tabs share labels such as Name and Password, and getByLabelText throws on two matches,
 * so the selector keeps to the panel that is not hidden. The change event replaces the whole
 * value, which is how '' clears a field that opens with a default.
 */
function type(label: string, value: string) {
  const field = screen.getByLabelText(label, {
    selector: '[role="tabpanel"]:not([aria-hidden]) input',
  });
  act(() => {
    fireEvent.change(field, { target: { value } });
  });
}

/**
 * A form that passes the checks leads to a detection request, so 0 means it was stopped on the
 * page.
 */
const detections = () => host.requests('DeviceDetectionHostApi').length;

describe('the manual add checks, in their order', () => {
  // `edits` are applied on top of the defaults, where only the address or domain name is empty.
  // That is why "no address" needs no edits, while the port and password cases fill in an address
  // first: without it the address toast would come instead. A case without `tab` stays on the tab
  // the page opens with.
  const cases: {
    title: string;
    tab?: 'ZURIRI';
    edits: [string, string][];
    toast: string;
  }[] = [
    { title: 'an empty name', edits: [['Name', '']], toast: 'Please enter a device name.' },
    {
      title: 'an empty name and an empty address (only the first check speaks)',
      edits: [
        ['Name', ''],
        ['Address', ''],
      ],
      toast: 'Please enter a device name.',
    },
    { title: 'no address', edits: [], toast: 'Please enter a valid address.' },
    {
      title: 'an empty address and a bad port (the address check comes first)',
      edits: [
        ['Address', ''],
        ['Port', '80a'],
      ],
      toast: 'Please enter a valid address.',
    },
    {
      title: 'an emptied port',
      edits: [
        ['Address', '192.0.2.10'],
        ['Port', ''],
      ],
      toast: 'Please enter a valid port number.',
    },
    {
      title: 'a port that is no integer',
      edits: [
        ['Address', '192.0.2.10'],
        ['Port', '80a'],
      ],
      toast: 'Please enter a valid port number.',
    },
    {
      title: 'an empty user name',
      edits: [
        ['Address', '192.0.2.10'],
        ['Username', ''],
      ],
      toast: 'Please enter the username or password.',
    },
    {
      title: 'an empty password',
      edits: [
        ['Address', '192.0.2.10'],
        ['Password', ''],
      ],
      toast: 'Please enter the username or password.',
    },
    {
      title: 'ZURIRI: no domain name',
      tab: 'ZURIRI',
      edits: [],
      toast: 'Please enter a valid address.',
    },
    {
      title: 'ZURIRI: an empty name',
      tab: 'ZURIRI',
      edits: [['Name', '']],
      toast: 'Please enter a device name.',
    },
    {
      title: 'ZURIRI: an empty password',
      tab: 'ZURIRI',
      edits: [
        ['Domain Name', 'frontdoor'],
        ['Password', ''],
      ],
      toast: 'Please enter the username or password.',
    },
  ];

  it.each(cases)('$title: "$toast", nothing reaches the host', async ({ tab, edits, toast }) => {
    await openManualAdd();
    // The tab comes before the edits, since `type` writes into whichever panel is showing.
    if (tab !== undefined) await tap(tab, 'tab');
    for (const [label, value] of edits) type(label, value);
    await tap('Add');
    expect(await screen.findByText(toast)).toBeTruthy();
    // Finding the text alone would still pass with a second toast beside it; the count rules that
    // out.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(detections()).toBe(0);
    expect(screen.getByRole('heading', { name: 'Manual Add' })).toBeTruthy();
  });
});

describe('the manual add page', () => {
  it('opens with the defaults, the ZURIRI server read-only and the password hidden', async () => {
    await openManualAdd();
    const field = (label: string) =>
      screen.getByLabelText<HTMLInputElement>(label, {
        selector: '[role="tabpanel"]:not([aria-hidden]) input',
      });
    expect(field('Name').value).toBe('My Device');
    expect(field('Address').value).toBe('');
    expect(field('Port').value).toBe('80');
    expect(field('Username').value).toBe('admin');
    expect(field('Password').value).toBe('123456');
    expect(field('Password').type).toBe('password');
    await tap('Show password');
    expect(field('Password').type).toBe('text');
    expect(field('Password').value).toBe('123456');
    // The name tells what a tap will do and the picture shows how things are now, so "Hide
    // password" goes with the visible icon.
    expect(
      screen.getByRole('button', { name: 'Hide password' }).querySelector('[data-asset]'),
    ).toHaveProperty('dataset.asset', 'assets/visible.svg');
    // `field` sees only the panel that is showing, so the server address can be read only after
    // this switch.
    await tap('ZURIRI', 'tab');
    expect(field('Server Address').value).toBe('zuriri.test');
    expect(field('Server Address').readOnly).toBe(true);
  });

  it('"0" passes the port check and reaches the host', async () => {
    await openManualAdd();
    type('Address', '192.0.2.10');
    // The check asks for an integer, which 0 is and "80a" is not. The add then fails later, with
    // the general message instead of the one about the port.
    type('Port', '0');
    await tap('Add');
    expect(await screen.findByText('Failed to add the device.')).toBeTruthy();
    expect(detections()).toBe(1);
  });

  it('adds by IP and lands on the home page with the device', async () => {
    const model = await openManualAdd();
    type('Address', host.frontDoor.address);
    type('Port', String(host.frontDoor.port));
    type('Name', 'Porch');
    await tap('Add');
    expect(await screen.findByText('Added successfully')).toBeTruthy();
    // The device is stored under the typed name, not under the default "My Device".
    await waitFor(() => expect(model.deviceList.map((d) => d.deviceName)).toEqual(['Porch']));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Manual Add' })).toBeNull());
    expect(await screen.findByRole('listitem', { name: 'Porch' })).toBeTruthy();
  });

  it('refuses back while an unanswered add loads, gives up at the time limit, then pops', async () => {
    // A shorter limit keeps the test from waiting out the usual one. It is shared beyond this
    // test, so it is put back in `finally`, even when an expectation fails.
    const restore = useHostReplyTimeLimit(400);
    try {
      await openManualAdd();
      type('Address', host.frontDoor.address);
      type('Port', String(host.frontDoor.port));
      // Set before the tap so that it catches this login. The reply is held back, not turned into
      // an error, so only the time limit can end the add.
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'noAnswer');
      await tap('Add');
      // Back is pressed only once the reply is known to be held. Pressed earlier, it could come
      // before the loading began and simply pop the page.
      await waitFor(() => expect(host.simulator.heldReplyCount('login')).toBe(1));
      expect(document.querySelector('[data-part="loading-overlay"]')).not.toBeNull();
      act(() => host.simulator.pressBack());
      expect(screen.getByRole('heading', { name: 'Manual Add' })).toBeTruthy();
      expect(await screen.findByText('Failed to add the device.')).toBeTruthy();
      // The back action while loading was refused: the page is still on top.
      expect(screen.getByRole('heading', { name: 'Manual Add' })).toBeTruthy();
      expect(document.querySelector('[data-part="loading-overlay"]')).toBeNull();
      // The same press that was refused above now works, because the failure has ended the
      // loading.
      act(() => host.simulator.pressBack());
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'Manual Add' })).toBeNull());
      // The login answered late: its session is closed, and no device appears.
      host.simulator.releaseHeldReplies('login');
      await waitFor(() => expect(host.requests('DeviceOperatorHostApi.logout')).toHaveLength(1));
      // Read after the logout has been seen. Before that an empty list would prove nothing, as the
      // late login might still be on its way.
      expect(LocalDeviceListModel._instance.deviceList).toEqual([]);
    } finally {
      restore();
    }
  });

  it('a wrong password fails with the one message and keeps the values', async () => {
    const model = await openManualAdd();
    type('Address', host.frontDoor.address);
    type('Port', String(host.frontDoor.port));
    type('Password', 'wrong');
    await tap('Add');
    expect(await screen.findByText('Failed to add the device.')).toBeTruthy();
    expect(model.deviceList).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Manual Add' })).toBeTruthy();
    // The plain `input` selector is enough here: a string label has to match in full, so "Server
    // Address" on the other tab does not count.
    expect(screen.getByLabelText<HTMLInputElement>('Address', { selector: 'input' }).value).toBe(
      host.frontDoor.address,
    );
  });
});
