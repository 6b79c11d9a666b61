/**
 * Runs the starts and stops of one player one after another, across every controller that
 * plays it: a stop asked while a start waits for the host runs once that start has ended (and
 * so stops what it started), and a controller made after a fast swipe away and back starts
 * only after the old controller's stop. An operation runs at once when the lane is free, so
 * its first request leaves in the caller's turn.
 */
export class PlayerLane {
  private _tail: Promise<void> = Promise.resolve();
  private _running = 0;

  get isBusy(): boolean {
    return this._running > 0;
  }

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._running === 0 ? operation() : this._tail.then(operation);
    this._running += 1;
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this._tail = settled;
    void settled.then(() => {
      this._running -= 1;
    });
    return result;
  }
}

const lanes = new WeakMap<object, PlayerLane>();

/** The lane of one player object, made on first use and gone with the player. */
export function laneOf(player: object): PlayerLane {
  let lane = lanes.get(player);
  if (lane === undefined) {
    lane = new PlayerLane();
    lanes.set(player, lane);
  }
  return lane;
}
