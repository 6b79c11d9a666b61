/*
 * Checks that the display view reads the player's handle only when it renders. A fake texture
 * surface writes down attached and detached ids, so the test can follow one view from the empty
 * box through a rerender to its unmount.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setTextureSurfaces } from '../platform/textures';
import { StreamPlayer } from './stream_player';
import { StreamPlayerDisplayView } from './stream_player_display_view';

class TestPlayer extends StreamPlayer {}

describe('StreamPlayerDisplayView', () => {
  // The surfaces are set for the whole module, so the fake must not outlive the test.
  afterEach(() => setTextureSurfaces(undefined));

  it('is an empty box while the handle is -1 and the texture of the handle once built again', () => {
    const attached: number[] = [];
    const detached: number[] = [];
    setTextureSurfaces({
      attach(textureId, element) {
        attached.push(textureId);
        element.textContent = `texture ${textureId}`;
        // The view's effect returns this function to React, which calls it on unmount.
        return () => detached.push(textureId);
      },
    });
    const player = new TestPlayer();
    const view = render(<StreamPlayerDisplayView player={player} />);
    expect(view.container.textContent).toBe('');
    expect(attached).toEqual([]);
    player.playerId = 12;
    expect(attached).toEqual([]); // it does not listen to the player
    view.rerender(<StreamPlayerDisplayView player={player} />);
    expect(view.container.textContent).toBe('texture 12');
    expect(attached).toEqual([12]);
    view.unmount();
    expect(detached).toEqual([12]);
  });
});
