// The API client the start-up's requests go through, with what it brings (the message schema,
// the envelope). The splash starts without it; it loads while the splash's first waits run.
export { clearBearerTokenCache } from '../../api/client';
export { postPlain } from '../../api/transports';
