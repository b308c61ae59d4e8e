// react-native-gesture-handler's Android module (RNGestureHandlerModule.kt) and event
// dispatch (RNGestureHandlerEventDispatcher.kt): the JavaScript creates a native handler
// per gesture (createGestureHandler(name, tag, config)), updates and attaches it, and
// for gestures whose callbacks run on the JavaScript thread (ACTION_TYPE_JS_FUNCTION_NEW_API)
// the phone reports what the finger does as device events: "onGestureHandlerStateChange"
// { handlerTag, state, oldState, numberOfPointers, pointerType, …the handler's data }
// for each state change, "onGestureHandlerEvent" { handlerTag, state: ACTIVE, … } for each
// move while active. Android's recogniser runs here as a test says: `tap()`, `pinch()`.
import { defineReactNativeModule, emitDeviceEvent } from '../native_modules';

const State = { UNDETERMINED: 0, FAILED: 1, BEGAN: 2, CANCELLED: 3, ACTIVE: 4, END: 5 } as const;

interface NativeHandler {
  name: string;
  tag: number;
  config: Record<string, unknown>;
}

const state = { handlers: new Map<number, NativeHandler>() };

function handlerNamed(name: string): NativeHandler {
  const found = [...state.handlers.values()].filter((handler) => handler.name === name);
  if (found.length !== 1) throw new Error(`${found.length} ${name} handlers are attached`);
  return found[0];
}

function stateChange(handler: NativeHandler, newState: number, oldState: number, data: Record<string, unknown>) {
  emitDeviceEvent('onGestureHandlerStateChange', { handlerTag: handler.tag, state: newState, oldState, numberOfPointers: 1, pointerType: 0, ...data });
}

export const androidGestures = {
  handler: handlerNamed,
  /** A finger taps the view: the tap handler begins, activates and ends. */
  tap() {
    const tap = handlerNamed('TapGestureHandler');
    const data = { x: 10, y: 10, absoluteX: 10, absoluteY: 10 };
    stateChange(tap, State.BEGAN, State.UNDETERMINED, data);
    stateChange(tap, State.ACTIVE, State.BEGAN, data);
    stateChange(tap, State.END, State.ACTIVE, data);
  },
  /** Two fingers spread (scale above 1) or close, through these scales, then lift. */
  pinch(...scales: number[]) {
    const pinch = handlerNamed('PinchGestureHandler');
    const data = (scale: number) => ({ scale, focalX: 100, focalY: 100, velocity: 0, numberOfPointers: 2 });
    stateChange(pinch, State.BEGAN, State.UNDETERMINED, data(1));
    stateChange(pinch, State.ACTIVE, State.BEGAN, data(1));
    for (const scale of scales) {
      emitDeviceEvent('onGestureHandlerEvent', { handlerTag: pinch.tag, state: State.ACTIVE, pointerType: 0, ...data(scale) });
    }
    stateChange(pinch, State.END, State.ACTIVE, data(scales[scales.length - 1] ?? 1));
  },
};

defineReactNativeModule(
  'RNGestureHandlerModule',
  () => ({
    install: () => true,
    createGestureHandler(name: string, tag: number, config: Record<string, unknown>) {
      state.handlers.set(tag, { name, tag, config: { ...config } });
    },
    updateGestureHandler(tag: number, config: Record<string, unknown>) {
      const handler = state.handlers.get(tag);
      if (handler) handler.config = { ...handler.config, ...config };
    },
    attachGestureHandler: () => undefined,
    dropGestureHandler(tag: number) {
      state.handlers.delete(tag);
    },
    flushOperations: () => undefined,
    handleSetJSResponder: () => undefined,
    handleClearJSResponder: () => undefined,
  }),
  () => state.handlers.clear(),
);
