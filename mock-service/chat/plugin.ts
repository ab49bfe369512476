/**
 * The chat endpoint on the service's own port: the WebSocket link at the path the client's
 * settings name, refused to pages of another site, and the chat test controls.
 */
import { clientSettings } from '../clientSettings.ts';
import type { MockServer } from '../context.ts';
import { isCrossSite } from '../crossSite.ts';
import { ChatService } from './service.ts';
import { registerChatTestControls } from './testControls.ts';

/** Files travel inside frames as data URLs. */
export const MAX_FRAME_BYTES = 30 * 1024 * 1024;

export function chatSettings(): { appKey: string; chatLinkPath: string } {
  return clientSettings();
}

export function registerChatService(server: MockServer, testMode: boolean): ChatService {
  const { appKey, chatLinkPath } = chatSettings();
  const chat = new ChatService(server, appKey);
  server.app.get(
    chatLinkPath,
    {
      websocket: true,
      preValidation: async (req, reply) => {
        // A link opened by a page of another site is refused, as every state-changing route is.
        if (isCrossSite(req.headers, `${req.protocol}://${req.host}`)) return reply.code(403).send('');
      },
    },
    (socket, req) => chat.attach(socket, `${req.protocol}://${req.headers.host ?? 'localhost'}`, req.ip),
  );
  // A reset starts a test afresh: no links, and log-ins taken again.
  server.onReset(() => {
    chat.cut();
    chat.refusing = false;
    chat.releaseAll();
  });
  if (testMode) registerChatTestControls(server, chat);
  return chat;
}
