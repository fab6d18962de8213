import type { IsConnected } from './types';

// The browser's own flag: false means surely offline; true only means a network interface is up.
export const isConnected: IsConnected = () => Promise.resolve(navigator.onLine);
