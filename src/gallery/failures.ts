import { AssetError } from '../platform/assets/types';

/** A picture source reports a failed download or lookup with this kind. */
export class NetworkFailure extends Error {
  constructor(message = 'The network is unreachable', override readonly cause?: unknown) {
    super(message);
    this.name = 'NetworkFailure';
  }
}

// What the platforms' fetch says when no connection or name lookup was possible.
const SOCKET_MESSAGES = /network request failed|failed to fetch|networkerror|load failed|ENOTFOUND|ECONNREFUSED|ECONNRESET|EAI_AGAIN|ETIMEDOUT/i;

/**
 * True for a failed connection or name lookup (the platform's socket error) and for the network
 * kind of failure that a picture source or the asset bundle reports; every other failure is not.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkFailure) return true;
  if (error instanceof AssetError) return error.network;
  if (error instanceof TypeError) return SOCKET_MESSAGES.test(error.message);
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && SOCKET_MESSAGES.test(code);
}
