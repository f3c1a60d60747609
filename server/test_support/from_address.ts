// The node server hands each request the socket it came in on; a test in-process names the
// client's address the same way, so that the limits by address see different networks.

export function fromAddress(address: string): { incoming: { socket: { remoteAddress: string } } } {
  return { incoming: { socket: { remoteAddress: address } } };
}
