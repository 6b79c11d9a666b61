/** What listeners of a device operator see: whether the host made it, and the current session. */
export class DeviceOperatorValue {
  constructor(
    readonly isInitialized: boolean,
    /** The session handle of the current login; null when logged out. */
    readonly sessionId: number | null,
  ) {
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field not given keeps its value. */
  copyWith(changes: { isInitialized?: boolean; sessionId?: number | null }): DeviceOperatorValue {
    return new DeviceOperatorValue(
      changes.isInitialized ?? this.isInitialized,
      changes.sessionId === undefined ? this.sessionId : changes.sessionId,
    );
  }
}
