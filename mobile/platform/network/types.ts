/** true or false when the platform knows whether the device is online, null when it cannot tell. */
export type IsConnected = () => Promise<boolean | null>;
