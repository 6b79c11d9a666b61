/*
 * Collects one user name and password in a modal and hands them back as the value popped from the
 * navigator. Both fields start from the settings' defaults, so confirming without typing returns
 * those if neither is empty. Cancel pops no value, and the dialog itself adds no device and saves
 * nothing.
 */
import { useState } from 'react';
import { settings } from '../../../settings';
import { TextEditingController } from '../../../toolkit';
import {
  ModalDialog,
  ModalDialogAction,
  TextBox,
  Toast,
  useBuildContext,
} from '../../../ui_component';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/localizations';
import { PasswordVisibilityButton } from '../manual_add/password_suffix';
import type { AddDeviceDialogResult } from './lan_search_page_state';

/** Asks once for the user name and password of the devices to add; starts from the defaults. */
export function AddDeviceDialog() {
  const s = useS();
  const { navigator } = useBuildContext();
  // The initializer runs on the first render only, so the controller and the typed text survive
  // later renders, such as the one after the password is shown or hidden.
  const [usernameController] = useState(
    () => new TextEditingController(settings.defaultDeviceUsername),
  );
  const [passwordController] = useState(
    () => new TextEditingController(settings.defaultDevicePassword),
  );
  const [isObscure, setObscure] = useState(true);
  const confirm = () => {
    const username = usernameController.text;
    const password = passwordController.text;
    // One empty field is enough to stop here: with "admin" and "" the toast appears, nothing is
    // popped, and the dialog stays open with its text kept.
    if (username === '' || password === '') {
      Toast.showText(S.current.pleaseEnterTheContent);
      return;
    }
    // The satisfies check holds at compile time only and keeps this object in step with what the
    // page state reads.
    navigator?.pop({ username, password } satisfies AddDeviceDialogResult);
  };
  return (
    <ModalDialog
      title={s.addDevice}
      content={
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
          <TextBox
            controller={usernameController}
            placeholder="admin"
            label={s.username}
            autocorrect={false}
          />
          <div style={{ height: 16 }} />
          <TextBox
            controller={passwordController}
            placeholder={s.enterThePassword}
            label={s.password}
            obscureText={isObscure}
            suffix={
              <PasswordVisibilityButton
                size={40}
                isObscure={isObscure}
                onPressed={() => setObscure(!isObscure)}
              />
            }
          />
        </div>
      }
      actions={[
        <ModalDialogAction key="cancel" onPressed={() => navigator?.pop()}>
          {s.cancel}
        </ModalDialogAction>,
        <ModalDialogAction key="confirm" isDefault onPressed={confirm}>
          {s.confirm}
        </ModalDialogAction>,
      ]}
    />
  );
}
