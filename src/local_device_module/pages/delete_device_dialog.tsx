import { ModalDialog, ModalDialogAction, useBuildContext } from '../../ui_component';
import { useS } from '../generated/localizations';

/** Asks whether to delete a device; closes with true for Delete and with nothing for Cancel. */
export function DeleteDeviceDialog() {
  const s = useS();
  const { navigator } = useBuildContext();
  return (
    <ModalDialog
      title={s.deleteDevice}
      content={s.askToDeleteDevice}
      actions={[
        <ModalDialogAction
          key="cancel"
          isDefault={false}
          isDestructive={false}
          onPressed={() => navigator?.pop()}
        >
          {s.cancel}
        </ModalDialogAction>,
        <ModalDialogAction key="delete" isDestructive onPressed={() => navigator?.pop(true)}>
          {s.delete}
        </ModalDialogAction>,
      ]}
    />
  );
}
