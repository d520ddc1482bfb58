import { provider } from './container/app-container';

/** The current instant; injected so that tests run at fixed times. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** The device clock; tests override it with a fixed instant. */
export const clockProvider = provider<Clock>('clockProvider', () => systemClock);
