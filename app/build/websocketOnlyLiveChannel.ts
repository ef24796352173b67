// The live channel speaks Socket.IO over WebSocket only (`transports: ['websocket']` in
// `api/liveChannel.ts`). The socket client still carries its HTTP long-polling and WebTransport
// transports, for connections that ask for them, and the polling one registers a page-unload
// listener of its own: about 3 KiB (gzip) the panel never runs. This plugin gives the socket
// client a stand-in for its transport package's entry, and that package's table of transports a
// stand-in, both holding the WebSocket transport alone; what goes on the wire is unchanged, and a
// connection asking for another transport fails at once.
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const entryStandIn = '\0velkor-websocket-only-engine';
const tableStandIn = '\0velkor-websocket-only-transports';
const clientModule = /[\\/]socket\.io-client[\\/]build[\\/]esm[\\/][^\\/]+\.js$/;
const engineSocket = /[\\/]engine\.io-client[\\/]build[\\/]esm[\\/]socket\.js$/;

export function websocketOnlyLiveChannel(): Plugin {
  let engine: string | undefined;
  const file = (path: string): string => JSON.stringify(join(engine ?? '', path));
  return {
    name: 'velkor:websocket-only-live-channel',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, from) {
      if (from === undefined) return null;
      if (source === 'engine.io-client' && clientModule.test(from)) {
        const resolved = await this.resolve(source, from, { skipSelf: true });
        if (resolved === null) return null;
        engine = dirname(resolved.id);
        return entryStandIn;
      }
      return source === './transports/index.js' && engineSocket.test(from) ? tableStandIn : null;
    },
    load(id) {
      if (engine === undefined) return null;
      if (id === tableStandIn) {
        return [
          `import { WS } from ${file('transports/websocket.js')};`,
          'export const transports = { websocket: WS };',
        ].join('\n');
      }
      if (id !== entryStandIn) return null;
      return [
        `export { Socket } from ${file('socket.js')};`,
        `export { installTimerFunctions } from ${file('util.js')};`,
        `export { nextTick } from ${file('globals.js')};`,
        `export { parse } from ${file('contrib/parseuri.js')};`,
        `export { WS as WebSocket, WS as NodeWebSocket } from ${file('transports/websocket.js')};`,
        // Re-exported by the socket client's entry; left out of the built panel.
        'export const Fetch = undefined;',
        'export const NodeXHR = undefined;',
        'export const XHR = undefined;',
        'export const WebTransport = undefined;',
      ].join('\n');
    },
  };
}
