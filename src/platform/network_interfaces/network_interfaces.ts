import { definePlatform } from '../registry';

export interface NetworkInterface {
  readonly name: string;
  /** Addresses as text, in the platform's order. */
  readonly addresses: readonly string[];
}

export interface NetworkInterfaces {
  /** The device's interfaces, loopback and link-local addresses left out. */
  list(): Promise<readonly NetworkInterface[]>;
}

export const networkInterfaces = definePlatform<NetworkInterfaces>('network_interfaces');
