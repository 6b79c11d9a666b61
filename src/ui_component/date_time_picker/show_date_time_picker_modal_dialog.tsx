import { DateTime } from '../../toolkit/date_time';
import { ModalDialog, ModalDialogAction } from '../modal/modal_dialog';
import { showModalDialog } from '../modal/show_modal';
import type { BuildContext } from '../navigation/build_context';
import { PickerSize } from '../picker/picker';
import { DateTimePicker, DateTimePickerType } from './date_time_picker';

/**
 * Shows a dialog with date and time wheels starting at the current time; completes with the
 * chosen local date and time after the confirm button, with none after cancel or a back action.
 */
export function showDateTimePickerModalDialog(
  cancelText: string,
  confirmText: string,
  context: BuildContext,
): Promise<DateTime | undefined> {
  const start = DateTime.now();
  const choice = { current: start };
  return showModalDialog<DateTime>(
    (dialogContext) => (
      <ModalDialog
        content={
          <div style={{ alignSelf: 'stretch', overflowY: 'auto', padding: '0 24px' }}>
            <DateTimePicker
              type={DateTimePickerType.dateAndTime}
              size={PickerSize.small}
              dateTime={start}
              onChanged={(value) => {
                choice.current = value;
              }}
            />
          </div>
        }
        actions={[
          <ModalDialogAction key="cancel" onPressed={() => dialogContext.navigator?.pop()}>
            {cancelText}
          </ModalDialogAction>,
          <ModalDialogAction
            key="confirm"
            isDefault
            onPressed={() => dialogContext.navigator?.pop(choice.current)}
          >
            {confirmText}
          </ModalDialogAction>,
        ]}
      />
    ),
    context,
    { useRootNavigator: false, barrierDismissible: false },
  );
}
