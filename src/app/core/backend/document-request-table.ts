import table from './document-requests.json';

/**
 * The reads index.html asks for, per address pattern: the build puts the table into the page,
 * and the pages' specs hold it to what their first asks send.
 */
export const DOCUMENT_REQUEST_TABLE: Readonly<
  Record<
    string,
    readonly {
      url: string;
      who?: string;
      anonymous?: boolean;
      params?: Record<string, string>;
      /** A search's JSON body: the read is a POST. */
      body?: unknown;
      /**
       * Where the answer keeps the cards' pictures (`list`, or the answer is the one card); those
       * of the first `count` cards (a phone's first screen), or the `placeholder` a card without
       * one shows, are preloaded once the answer comes.
       */
      picture?: {
        list?: string;
        field: string;
        folder: string;
        inPath?: boolean;
        count?: number;
        placeholder?: string;
      };
    }[]
  >
> = table;
