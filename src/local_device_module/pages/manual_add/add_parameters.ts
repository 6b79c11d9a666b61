import { settings } from '../../../settings';
import { Toast } from '../../../ui_component';
import { S } from '../../generated/l10n';

const isEmpty = (text: string | undefined) => text === undefined || text === '';

/** What both forms hold: the device's name and the credentials, changed in place by the form. */
export abstract class AddParameter {
  deviceName = S.current.myDevice;
  username = settings.defaultDeviceUsername;
  password = settings.defaultDevicePassword;

  /** Sets one value, as the form does on each edit. */
  update<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** True when the values may be added; otherwise the reason shows as a toast. */
  abstract check(): boolean;

  /** The first failing test shows its toast: name, address, port (when asked), credentials. */
  protected checkInOrder(
    address: string | undefined,
    port?: { value: number | undefined },
  ): boolean {
    const s = S.current;
    let refusal: string | undefined;
    if (this.deviceName === '') refusal = s.pleaseEnterADeviceName;
    else if (isEmpty(address)) refusal = s.pleaseEnterAValidAddress;
    else if (port !== undefined && port.value === undefined)
      refusal = s.pleaseEnterAValidPortNumber;
    else if (this.username === '' || this.password === '')
      refusal = s.pleaseEnterTheUsernameOrPassword;
    if (refusal === undefined) return true;
    Toast.showText(refusal);
    return false;
  }
}

/** The values of the IP/Domain form. */
export class IPDomainAddParameter extends AddParameter {
  deviceAddress: string | undefined = undefined;
  port: number | undefined = 80;

  check(): boolean {
    return this.checkInOrder(this.deviceAddress, { value: this.port });
  }
}

/** The values of the ZURIRI form; the server is the one the host named at start. */
export class ZURIRIAddParameter extends AddParameter {
  domainName: string | undefined = undefined;

  constructor(readonly serverAddress: string) {
    super();
  }

  check(): boolean {
    return this.checkInOrder(this.domainName);
  }
}
