import WebSocket from 'ws';
import type { Transport } from '../../runtime/im/transport.ts';

/** The kit over Node's ws package, as the browser's WebSocket carries it in the app. */
export const nodeTransport: Transport = {
  open(url, ev) {
    const ws = new WebSocket(url);
    let live = true;
    ws.on('open', () => live && ev.open());
    ws.on('message', (d) => live && ev.message(d.toString()));
    ws.on('close', () => {
      if (live) {
        live = false;
        ev.close();
      }
    });
    ws.on('error', () => {});
    return {
      send: (t) => live && ws.readyState === ws.OPEN && ws.send(t),
      close: () => {
        live = false;
        ws.close();
      },
    };
  },
};
