// Tests only: a service reply as the transports hand it over.
import { newAppResponse, serialize, type AppResponse, type TolvaneMessage } from '../schema';

/** An AppResponse with `payload` as a message or as bytes already serialised. */
export function reply(success: boolean, message = '', payload?: TolvaneMessage | Uint8Array): AppResponse {
  const response = newAppResponse();
  response.success = success;
  response.message = message;
  if (payload !== undefined) response.payload = payload instanceof Uint8Array ? payload : serialize(payload);
  return response;
}
