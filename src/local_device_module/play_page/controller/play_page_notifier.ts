import { ChangeNotifier, type Listener } from '../../../toolkit';
import { LogUtil } from '../../util/log_util';

/**
 * A change notifier whose listeners are guarded one by one: a listener that throws is logged at
 * debug level and never reaches the operation that notified.
 */
export class PlayPageNotifier extends ChangeNotifier {
  private readonly _guarded = new Map<Listener, Listener[]>();

  override addListener(listener: Listener): void {
    const guarded = () => {
      try {
        listener();
      } catch (error) {
        LogUtil.logDebug(String(error));
      }
    };
    super.addListener(guarded);
    this._guarded.set(listener, [...(this._guarded.get(listener) ?? []), guarded]);
  }

  override removeListener(listener: Listener): void {
    const list = this._guarded.get(listener);
    const guarded = list?.shift();
    if (guarded === undefined) return;
    if (list?.length === 0) this._guarded.delete(listener);
    super.removeListener(guarded);
  }

  /** Notifies every listener; nothing a listener raises gets out. */
  tryNotifyListeners(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this._guarded.clear();
    super.dispose();
  }
}
