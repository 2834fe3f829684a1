/**
 * The device's network state and its changes: @capacitor/network on a phone; in the browser
 * `navigator.onLine` and the window's online/offline events.
 */
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionState = 'none' | 'wifi' | 'mobile' | 'other';

export interface ConnectivityPort {
  current(): Promise<ConnectionState>;
  /** Calls the listener on every change; returns the function that stops listening. */
  onChange(listener: (state: ConnectionState) => void): () => void;
}

function fromCapacitor(type: string): ConnectionState {
  switch (type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

export class CapacitorConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectionState> {
    return fromCapacitor((await Network.getStatus()).connectionType);
  }

  onChange(listener: (state: ConnectionState) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener(fromCapacitor(s.connectionType)),
    );
    return () => void handle.then((h) => h.remove());
  }
}

export class WebConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectionState> {
    return navigator.onLine ? 'wifi' : 'none';
  }

  onChange(listener: (state: ConnectionState) => void): () => void {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

let port: ConnectivityPort | undefined;

export function connectivity(): ConnectivityPort {
  return (port ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new WebConnectivity());
}

/** Replaces the port (tests); `undefined` restores the platform's. */
export function setConnectivity(p: ConnectivityPort | undefined): void {
  port = p;
}
