import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietConsole } from '../test_utils';
import { DisableWrapper } from '../widget/disable_wrapper';
import { modulePageHost, tap } from './test_utils';

const host = modulePageHost();

beforeEach(() => {
  quietConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the home page', () => {
  it('opens the play page only for an online channel of a logged-in device', async () => {
    const model = await host.mount([host.warehouse]);
    await waitFor(() => expect(model.deviceList[0].sessionId).not.toBeNull());
    host.simulator.clearLog();
    await tap('Aisle 2');
    expect(screen.queryByRole('heading', { name: 'Aisle 2' })).toBeNull();
    await tap('Aisle 1');
    // The third of the four playable channels.
    expect(await screen.findByRole('heading', { name: 'Aisle 1' })).toBeTruthy();
    await waitFor(() => expect(host.requests('LiveStreamPlayerHostApi.create')).toHaveLength(4));
  });

  it('keeps the sheet on Cancel and deletes a device without session without a logout', async () => {
    const model = await host.mount([host.frontDoor], () =>
      host.simulator.setFault('hostlink.DeviceOperatorHostApi.login', 'failureReply'),
    );
    await tap('More');
    await tap('Delete device');
    await screen.findByText('Do you want to delete the device?');
    await tap('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Delete device' })).toBeTruthy();
    await tap('Delete device');
    await tap('Delete');
    await waitFor(() => expect(model.deviceList).toEqual([]));
    expect(await screen.findByRole('button', { name: 'Add Device' })).toBeTruthy();
    expect(host.requests('DeviceOperatorHostApi.logout')).toEqual([]);
  });

  it('back starts the logout of the logged-in devices and leaves at once', async () => {
    const model = await host.mount([host.frontDoor, host.warehouse]);
    await waitFor(() => expect(model.deviceList.every((d) => d.sessionId !== null)).toBe(true));
    host.simulator.setFault('hostlink.DeviceOperatorHostApi.logout', 'noAnswer');
    const before = host.exits.length;
    await tap('Back');
    expect(host.exits.length).toBe(before + 1);
    expect(host.requests('DeviceOperatorHostApi.logout')).toHaveLength(2);
  });
});

describe('DisableWrapper', () => {
  it('absorbs taps and dims its child while disabled', () => {
    const pressed = vi.fn();
    const view = (isDisabled: boolean) => (
      <DisableWrapper isDisabled={isDisabled}>
        <button type="button" onClick={pressed}>
          Zoom
        </button>
      </DisableWrapper>
    );
    const { rerender, container } = render(view(true));
    act(() => {
      fireEvent.click(container.querySelector('[data-part="absorber"]')!);
    });
    expect(pressed).not.toHaveBeenCalled();
    expect(
      (container.querySelector('[data-part="disable-wrapper"] > div') as HTMLElement).style.opacity,
    ).toBe('0.4');
    rerender(view(false));
    act(() => screen.getByRole('button', { name: 'Zoom' }).click());
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
