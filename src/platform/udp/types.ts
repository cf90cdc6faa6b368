export interface RemoteInfo {
  address: string;
  port: number;
}

export type Unsubscribe = () => void;

/**
 * A datagram the platform never confirmed. iOS does not answer a send it refuses: its socket
 * closes without a word, as for every datagram to the local network once the user has refused the
 * app the local network (and while that question waits for an answer).
 */
export class UnconfirmedSendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnconfirmedSendError';
  }
}

/**
 * One IPv4 datagram socket. A socket that failed once (a bind, a send, any error) closes for good
 * and says so through onClose: going on takes a new socket.
 */
export interface UdpSocket {
  /** Local address; throws while the socket is not bound, and once it is closed. */
  address(): RemoteInfo;
  /**
   * Binds to the local port on any address. Rejects with an Error whose text is
   * "Socket is already bound" when the socket is bound or a bind is under way (the socket stays as
   * it was); the web form gives that answer to a second bind only once the first has bound the
   * socket. Any other failure closes the socket.
   */
  bind(port: number): Promise<void>;
  setBroadcast(on: boolean): void;
  /**
   * Settles within a few seconds, also where the platform never confirms a datagram; a failure on
   * a bound socket closes it. A datagram sent while a bind is under way leaves once the socket is
   * bound (or fails, leaving the socket as it is).
   */
  send(payload: Uint8Array, port: number, address: string): Promise<void>;
  onMessage(handler: (payload: Uint8Array, sender: RemoteInfo) => void): Unsubscribe;
  onListening(handler: () => void): Unsubscribe;
  onClose(handler: () => void): Unsubscribe;
  close(): void;
}

export interface UdpAdapter {
  createSocket(): UdpSocket;
}
