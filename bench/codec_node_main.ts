// The Node side of the codec comparison, run as a plain bundled script (under the test runner,
// every use of an imported binding is a property read of a module object, which the module in a
// real bundle never pays). Prints the figures as one line of JSON.
import { runCodecComparison } from './codec_workload';

console.log(JSON.stringify(runCodecComparison()));
