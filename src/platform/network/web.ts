import { Network } from '@capacitor/network';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import { guarded } from '../platform-error';
import type { ConnectivityPlugin } from './definitions';

/**
 * The browser's view of the connection, through the Capacitor plug-in (Network Information API plus online/offline events).
 * Its "cellular" is the platform's "mobile". Browsers without the Network Information API say "unknown" even when
 * online; an online browser is then reported as "wifi" so the app does not believe it is offline.
 */
export function connectionText(status: ConnectionStatus): string {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'wifi':
    case 'unknown':
      return 'wifi';
  }
}

export class WebConnectivity implements ConnectivityPlugin {
  constructor(private readonly plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network) {}

  checkConnectivity(): Promise<{ type: string }> {
    return guarded(async () => ({ type: connectionText(await this.plugin.getStatus()) }));
  }

  listen(listener: (type: string) => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    this.plugin
      .addListener('networkStatusChange', (status) => listener(connectionText(status)))
      .then(
        (registered) => {
          handle = registered;
          if (removed) void registered.remove();
        },
        () => undefined, // a browser without the service simply never reports a change
      );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
