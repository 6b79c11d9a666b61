import { attachInPage } from './attach_in_page';
import { createSimulator } from './create_simulator';

/** A simulator with every channel registered, joined to an in-page module messenger. */
export function simulatedHost(scenario?: string | object) {
  const simulator = createSimulator(scenario);
  const messenger = attachInPage(simulator);
  return { simulator, messenger };
}
