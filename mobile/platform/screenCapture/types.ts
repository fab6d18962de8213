/** Captures the whole screen into a temporary picture file; resolves to its address, or null where none can be made. */
export type CaptureScreen = () => Promise<string | null>;
