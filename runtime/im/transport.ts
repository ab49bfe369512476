/**
 * The link under the kit: a text channel to the chat service. The kit speaks only to this
 * interface, so another backend, or the memory double of the unit tests, can replace it.
 */

export interface LinkEvents {
  open(): void;
  message(text: string): void;
  /** The link is gone, whoever ended it. Called once; never after the kit closed it itself. */
  close(): void;
}

export interface Link {
  send(text: string): void;
  /** Ends the link; no event of it reaches the kit afterwards. */
  close(): void;
}

export interface Transport {
  open(url: string, events: LinkEvents): Link;
}

/** The browser's WebSocket, made in the realm of the page that loads the kit. */
export const webSocketTransport: Transport = {
  open(url, events) {
    const ws = new WebSocket(url);
    let live = true;
    ws.onopen = () => live && events.open();
    ws.onmessage = (e) => {
      if (live && typeof e.data === 'string') events.message(e.data);
    };
    ws.onclose = () => {
      if (!live) return;
      live = false;
      events.close();
    };
    // An error is always followed by close, which tells the kit.
    ws.onerror = () => {};
    return {
      send(text) {
        if (live && ws.readyState === WebSocket.OPEN) ws.send(text);
      },
      close() {
        live = false;
        ws.close();
      },
    };
  },
};
