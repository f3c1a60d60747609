import type { NetworkInterface, NetworkInterfaces } from './network_interfaces';

/** A web page cannot see the device's network interfaces. */
export class LocalNetworkInterfaces implements NetworkInterfaces {
  async list(): Promise<readonly NetworkInterface[]> {
    return [];
  }
}
