export { ChangeNotifier, ValueNotifier, type Listenable, type Listener } from './change_notifier';
export { useListenable, useListenableSelector } from './use_listenable';
export { BroadcastStream, type StreamListeners, type StreamSubscription } from './broadcast_stream';
export { AnimationController } from './animation/animation_controller';
export { Curves, cubic, threePointCubic, type Curve } from './animation/curves';
export { LocaleScope, useLocale } from './locale_scope';
export { TextEditingController } from './text_editing_controller';
export { DateTime, roundHalfAwayFromZero } from './date_time';
export { VelocityTracker } from './velocity_tracker';
