/** A frame as the stream delivers it: text, or binary data unchanged. */
export type WsFrame = string | ArrayBuffer | Blob;

/** The part of the browser `WebSocket` the manager uses; tests hand in a fake. */
export interface WsSocket {
  readonly readyState: number;
  binaryType: BinaryType;
  onopen: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  onerror: ((ev: Event) => void) | null;
  onclose: ((ev: CloseEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** Opens a socket to `url`; may throw at once (an address that cannot be parsed). */
export type WsSocketFactory = (url: string) => WsSocket;

export const browserSocketFactory: WsSocketFactory = (url) => new WebSocket(url);
