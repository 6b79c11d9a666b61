/*
 * Builds the two forms in which a device is typed in. Both pages pass their own rows to
 * `AddModeForm`, which puts the name above them and the credentials below. Each edit writes into
 * the parameter object in place and redraws nothing through it, so the fields take their first
 * text from that object and keep what is typed themselves. A form that is mounted again therefore
 * starts from the values last written.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { settings } from '../../../settings';
import { TextEditingController } from '../../../toolkit';
import { useS } from '../../generated/localizations';
import { ListCellDivider } from '../../widget/list_cell_divider';
import type { AddParameter, IPDomainAddParameter, ZURIRIAddParameter } from './add_parameters';
import { FormField } from './form_field';
import { parseInteger } from './parse_integer';
import { PasswordVisibilityButton } from './password_suffix';

/** The password row of a form; its text lives in the tab's controller, so a redraw keeps it. */
function PasswordRow({
  parameter,
}: {
  parameter: { password: string; setPassword(text: string): void };
}) {
  const s = useS();
  const [isObscure, setObscure] = useState(true);
  // Starts from the parameter's password once. From then on `FormField` writes each edit to the
  // controller first and to the parameter after it, which keeps the two equal.
  const [controller] = useState(() => new TextEditingController(parameter.password));
  return (
    <FormField
      title={s.password}
      controller={controller}
      placeholder={s.pleaseEnterTheContent}
      obscureText={isObscure}
      onChanged={(text) => parameter.setPassword(text)}
      suffix={
        <PasswordVisibilityButton isObscure={isObscure} onPressed={() => setObscure(!isObscure)} />
      }
    />
  );
}

/**
 * Without `minHeight: 0` a flex child does not shrink below its content, and the list would grow
 * where it should scroll.
 */
const listStyle = { flex: '1 1 0', minHeight: 0, overflowY: 'auto' } as const;

/** A form of one tab: the name, the tab's own rows, the user name and the password. */
function AddModeForm({ parameter, rows }: { parameter: AddParameter; rows: readonly ReactNode[] }) {
  const s = useS();
  // Placeholders are hints and not values: a cleared name is stored as '' and `check` refuses it.
  const all = [
    <FormField
      key="name"
      title={s.name}
      text={parameter.deviceName}
      placeholder={s.myDevice}
      onChanged={(text) => parameter.update('deviceName', text)}
    />,
    ...rows,
    <FormField
      key="username"
      title={s.username}
      text={parameter.username}
      placeholder={settings.defaultDeviceUsername}
      onChanged={(text) => parameter.update('username', text)}
    />,
    <PasswordRow key="password" parameter={parameter} />,
  ];
  // The index can serve as key because a tab's rows keep their number and order; the first row
  // gets no divider above it.
  return (
    <div style={listStyle}>
      {all.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <ListCellDivider /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

/** The IP/Domain tab: name, address, port, user name and password. */
export function IPDomainAddModePage({ parameter }: { parameter: IPDomainAddParameter }) {
  const s = useS();
  // Text that is no integer, such as "80a", stores an undefined port, which `check` later refuses.
  // "0x1F" stores 31, and a newly mounted field then shows "31".
  return (
    <AddModeForm
      parameter={parameter}
      rows={[
        <FormField
          key="address"
          title={s.address}
          text={parameter.deviceAddress}
          placeholder={s.pleaseEnterTheContent}
          onChanged={(text) => parameter.update('deviceAddress', text)}
        />,
        <FormField
          key="port"
          title={s.port}
          text={parameter.port === undefined ? '' : String(parameter.port)}
          placeholder="80"
          keyboardType="number"
          onChanged={(text) => parameter.update('port', parseInteger(text))}
        />,
      ]}
    />
  );
}

/** The ZURIRI tab: name, the host's server (read-only), domain name, user name and password. */
export function ZURIRIAddModePage({ parameter }: { parameter: ZURIRIAddParameter }) {
  const s = useS();
  return (
    <AddModeForm
      parameter={parameter}
      rows={[
        <FormField key="server" title={s.serverAddress} text={parameter.serverAddress} readOnly />,
        <FormField
          key="domain"
          title={s.domainName}
          text={parameter.domainName}
          placeholder={s.pleaseEnterTheContent}
          onChanged={(text) => parameter.update('domainName', text)}
        />,
      ]}
    />
  );
}
