/*
 * Turns the module's exit request into a moduleClosed event on the simulator and replies with
 * done.
 */
import {
  _LocalDeviceModuleHostApiCodec,
  localDeviceModuleHostApiChannels,
} from '../../src/local_device_module_plugin/messages/local_device_module_host_api';
import type { HostChannel } from '../core/host_simulator';
import { reply } from '../core/host_reply';

/** The exit request: the simulated host closes the module and answers [null]. */
export function localDeviceModuleHostChannels(): HostChannel[] {
  return [
    {
      channel: localDeviceModuleHostApiChannels.exitLocalDeviceModule,
      codec: _LocalDeviceModuleHostApiCodec,
      handle: (_argument, { simulator }) => {
        // The event is emitted before the reply is returned, so whatever emit does synchronously
        // has already happened when the module sees its answer.
        simulator.emit({ kind: 'moduleClosed' });
        return reply.done();
      },
    },
  ];
}
