// A file of an order, an invoice or a chat message, as the server lists it; the order records
// and the chat's both use it, so it lies beside them.
export interface OrderFile {
  path?: string | null;
  fileName?: string | null;
}
