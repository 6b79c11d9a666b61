// The codec comparison in the browser: the bench drives it through `window.codecBench`.
import { runCodecComparison, type CodecFigures } from './codec_workload';

declare global {
  interface Window {
    codecBench: () => CodecFigures;
  }
}

window.codecBench = () => runCodecComparison();
document.title = 'ready';
