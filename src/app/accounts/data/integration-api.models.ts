/** An id exactly as the server sent it; it goes back into paths unchanged. */
export type IntegrationTokenId = number | string;

/** The scope keys an integration token can be granted. */
export type IntegrationTokenScope =
  | 'user.posts.read'
  | 'user.posts.write'
  | 'user.posts.delete'
  | 'community.posts.read'
  | 'community.posts.write'
  | 'community.posts.delete';

export interface IntegrationToken {
  id: IntegrationTokenId;
  name: string;
  publicId: string;
  scopes: string[];
  createdAtUtc: string;
  lastUsedAtUtc: string | null;
  revokedAtUtc: string | null;
  /** The full token text; only the reply of creation carries it. */
  token?: string;
}

export interface IntegrationTokenLogItem {
  id: IntegrationTokenId;
  requestId: string | null;
  httpMethod: string;
  requestPath: string;
  statusCode: number;
  durationMs: number | null;
  createdAtUtc: string;
  errorCode: string | null;
  scope: string | null;
}

export interface IntegrationTokenLogPage {
  items: IntegrationTokenLogItem[];
  take: number;
  hasMore: boolean;
}

export interface CreateIntegrationTokenRequest {
  name: string;
  scopes: string[];
}
