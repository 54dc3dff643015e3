import { TransportError } from './transport_error';
import { failureFromTransportError } from './failure_mapping';

/** Runs one API call; a transport error of the clients comes out as its `AppFailure`. */
export async function guardApi<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof TransportError) throw failureFromTransportError(error);
    throw error;
  }
}
