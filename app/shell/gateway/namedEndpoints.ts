// The two members that run an endpoint by its name, kept for callers of the older gateway: app code
// calls the typed functions of the domain modules instead.
import type { BackendError } from '@/model/backendRecords';
import { callEndpoint } from '@/shell/gateway/endpoint';
import { legacyError, toLegacyCallback, type Callback } from '@/shell/gateway/settle';

export const namedEndpointMembers = {
  /** Runs a named endpoint as the member: (null, reply), or the reported (error). */
  executeEndpoint(name: string, params: object = {}, callback: Callback = () => undefined): void {
    toLegacyCallback(callEndpoint(name, params ?? {}), callback);
  },

  /** Never rejects: resolves with the reply, or, after reporting it, with the error object. */
  executeEndpointPromise<T = any>(name: string, params: object = {}): Promise<T | BackendError> {
    return callEndpoint(name, params ?? {}).then(
      (reply) => reply as T,
      (error) => legacyError(error) as BackendError,
    );
  },
};
