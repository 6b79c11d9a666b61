/** What every page of the module reaches of its configuration. Never changes. */
export class LocalDeviceModuleInterface {
  constructor(
    /** Leave the module. */
    readonly onExit: () => void,
    /** The host app's name, used in the go-to-settings permission message. */
    readonly displayName: string,
    /** Host name of the ZURIRI server. */
    readonly ddnsServerAddress: string,
  ) {
    Object.freeze(this);
  }
}
