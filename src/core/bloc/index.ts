export {
  Bloc,
  BlocClosedError,
  type Emitter,
  type EventHandler,
  type EventType,
  type StateListener,
  type StateSource,
} from './bloc';
export {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  BlocValueProvider,
  useBloc,
  useBlocLookup,
  useBlocListener,
  useBlocState,
  type BlocClass,
  type BlocRef,
  type StateFilter,
  type StateOf,
} from './bloc_provider';
export { type DeveloperLog } from './developer_log';
export { NoPropsEvent } from './event_bases';
export { EventOutcome } from './event_outcome';
export { LoadStamp, LoadStamper } from './load_stamp';
export { nameOf, type Named } from './names';
export { Change, type BlocObserver, type ObservedBloc } from './observer';
export { BlocState, MessageState, NoPropsState } from './state_bases';
