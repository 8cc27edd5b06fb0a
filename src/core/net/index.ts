export type { ApiEnvelope, SendApiRequest } from './api-request';
export { ApiResponse } from './api-response';
export {
  CampaignHolder,
  type CampaignSource,
  campaignHolderKey,
  currentCampaignSource,
  getCampaignHolder,
  withCampaignSource,
} from './campaign-source';
export { FallbackHostMap, type HostMapStore } from './fallback-host-map';
export { type HttpTransport, RequestOptions } from './http';
export { createNetwork, type GatewayHostStore, Network } from './network';
export {
  buildSignBase,
  joinSignedPairs,
  md5Hex,
  type SignableRequest,
  signRequest,
  UnsignableBodyError,
} from './signature';
export type { SessionAccess } from './token-renewal';
