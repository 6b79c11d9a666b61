export { ChangeNotifier, ValueNotifier, type Listenable, type Listener } from './change_notifier';
export { useListenable, useListenableSelector } from './use_listenable';
export { BroadcastStream, type StreamListeners, type StreamSubscription } from './broadcast_stream';
