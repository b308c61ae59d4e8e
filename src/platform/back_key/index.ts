import { createBackDispatcher, type BackKey } from './types';

const dispatcher = createBackDispatcher();

export const backKey = { addListener: dispatcher.addListener } satisfies BackKey;

/** Tests press the back key through this. */
export const pressBackKey = (): boolean => dispatcher.press();
