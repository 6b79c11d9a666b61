import { useListenable, useModel } from '../../../toolkit';
import { useModuleContext } from '../../module_context';
import { DisableWrapper } from '../../widget/disable_wrapper';
import { LiveController } from '../controller/live_controller';
import { LiveControlPortraitWidgetBuilder, wiredPtzControls } from './live_control_widget_builder';

/**
 * The live tab in portrait: the PTZ row (zoom stepper, pad, focus stepper), dimmed and blind to
 * touches unless the channel supports PTZ and plays, and the Snapshot and Record buttons.
 */
export function LiveControlWidget() {
  const controller = useModel(LiveController);
  useListenable(controller);
  const context = useModuleContext();
  const builder = () => new LiveControlPortraitWidgetBuilder();
  const enabled = controller.isPTZEnabled;
  const ptz = wiredPtzControls(builder(), controller);
  return (
    <div
      data-part="live-control"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}
    >
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <DisableWrapper isDisabled={!enabled}>
          {/* Built anew when it turns off, so that a press held meanwhile ends with its stop. */}
          <div
            key={enabled ? 'enabled' : 'disabled'}
            data-part="ptz-row"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
          >
            {ptz.zoom}
            {ptz.pad}
            {ptz.focus}
          </div>
        </DisableWrapper>
      </div>
      <div
        data-part="live-buttons"
        style={{
          display: 'flex',
          paddingBottom: 'max(8px, env(safe-area-inset-bottom))',
          paddingTop: 8,
        }}
      >
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
          {builder().captureScreenButton(() => void controller.captureScreen(context))}
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
          {builder().recordScreenButton(
            controller.isRecording,
            () => void controller.recordScreen(context),
          )}
        </div>
      </div>
    </div>
  );
}
