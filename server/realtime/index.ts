// What the rest of the server uses of the realtime family.
export { attachRealtimeHub, hubPath, type RealtimeHub, type RealtimeHubDeps } from './hub';
export { announce, announceEverywhere, memberCount } from './announce';
export { realtimeOf, rtcTokenFor, serverSenderId, sharedAudienceUserId, type TokenHolder } from './realtime_data';
export { evictUnwelcome } from './channel_rules';
export { hostAwayLimitMs, type VideoLinkCheck } from './host_presence';
export { endSharedAudience, stagedHostOf } from './video_ops';
