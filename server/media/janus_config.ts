import type { JanusServerSettings } from './media_settings';

// The configuration the stand-in writes for each Janus it starts: the VideoRoom plugin and the
// WebSocket transport alone, both sockets bound to loopback and the media to the one address the
// settings chose (Janus gathers on no loopback interface), every request needing
// a token the stand-in added, rooms made only with the plugin's admin key, and no event handlers,
// loggers or other plugins and transports loaded.

export interface JanusSecrets {
  /** The admin API's secret: adds and removes tokens. */
  readonly adminSecret: string;
  /** The VideoRoom plugin's key for creating rooms and forwarding their media. */
  readonly roomAdminKey: string;
}

export interface JanusConfigFiles {
  readonly 'janus.jcfg': string;
  readonly 'janus.transport.websockets.jcfg': string;
  readonly 'janus.plugin.videoroom.jcfg': string;
}

const libraries = '/usr/lib/x86_64-linux-gnu/janus';
const otherPlugins = ['audiobridge', 'duktape', 'echotest', 'lua', 'nosip', 'recordplay', 'sip', 'streaming', 'textroom', 'videocall', 'voicemail'];
const otherTransports = ['http', 'mqtt', 'nanomsg', 'pfunix', 'rabbitmq'];
const loggers = ['jsonlog'];

const quoted = (text: string) => JSON.stringify(text);
const libraryList = (names: readonly string[]) => quoted(names.map((name) => `libjanus_${name}.so`).join(','));

export function janusConfigFiles(server: JanusServerSettings, secrets: JanusSecrets, folder: string, libraryFolder = libraries): JanusConfigFiles {
  const core = `general: {
  configs_folder = ${quoted(folder)}
  plugins_folder = ${quoted(`${libraryFolder}/plugins`)}
  transports_folder = ${quoted(`${libraryFolder}/transports`)}
  events_folder = ${quoted(`${libraryFolder}/events`)}
  loggers_folder = ${quoted(`${libraryFolder}/loggers`)}
  debug_level = 3
  admin_secret = ${quoted(secrets.adminSecret)}
  token_auth = true
  interface = ${quoted(server.media.gather ?? '127.0.0.1')}
  session_timeout = 15
  server_name = "Lumora media"
}
media: {
  rtp_port_range = ${quoted(`${server.rtpPorts[0]}-${server.rtpPorts[1]}`)}
  ipv6 = ${server.media.gather !== null && server.media.gather.includes(':')}
}
nat: {
${server.media.gather === null ? '' : `  ice_enforce_list = ${quoted(server.media.gather)}\n`}${server.media.announce === null ? '' : `  nat_1_1_mapping = ${quoted(server.media.announce)}\n  keep_private_host = false\n`}  ignore_mdns = true
  nice_debug = false
}
plugins: {
  disable = ${libraryList(otherPlugins)}
}
transports: {
  disable = ${libraryList(otherTransports)}
}
loggers: {
  disable = ${libraryList(loggers)}
}
events: {
  broadcast = false
}
`;
  const transport = `general: {
  json = "plain"
  ws = true
  ws_port = ${server.port}
  ws_ip = "127.0.0.1"
  ws_acl = "127.0.0.1"
  wss = false
}
admin: {
  admin_ws = true
  admin_ws_port = ${server.adminPort}
  admin_ws_ip = "127.0.0.1"
  admin_ws_acl = "127.0.0.1"
  admin_wss = false
}
`;
  const videoroom = `general: {
  admin_key = ${quoted(secrets.roomAdminKey)}
  lock_rtp_forward = true
}
`;
  return { 'janus.jcfg': core, 'janus.transport.websockets.jcfg': transport, 'janus.plugin.videoroom.jcfg': videoroom };
}
