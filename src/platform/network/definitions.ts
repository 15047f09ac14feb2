/**
 * The platform's connectivity service. It speaks in the platform's own texts for the kind of connection:
 * "wifi", "mobile", "none", "ethernet", "bluetooth", "vpn" and whatever else it knows.
 */
export interface ConnectivityPlugin {
  /** The kind of the current connection. */
  checkConnectivity(): Promise<{ type: string }>;
  /** Calls the listener with the new kind on each change the platform reports. Returns the function that stops listening. */
  listen(listener: (type: string) => void): () => void;
}
