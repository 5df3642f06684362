// Test helpers: the real search client, over fetch, pointed at a test server.
import { createFetchRequester } from '@algolia/requester-fetch';

import { createSearchClient, type SearchRequester } from './searchClient';
import { createSearchService } from './SearchService';

type SentRequest = Parameters<SearchRequester['send']>[0];

export interface RecordingRequester extends SearchRequester {
  /** Every request handed to the network, oldest first. */
  readonly sent: SentRequest[];
  /** The body of each, as JSON. */
  bodies(): { requests: Record<string, unknown>[] }[];
}

/** `holdFor` keeps a request from the network for that many ms; by default none is held. */
export function recordingRequester(holdFor: (request: SentRequest) => number = () => 0): RecordingRequester {
  const fetchRequester = createFetchRequester();
  const sent: SentRequest[] = [];
  return {
    sent,
    bodies: () => sent.map((request) => JSON.parse(String(request.data))),
    async send(request) {
      sent.push(request);
      const hold = holdFor(request);
      if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
      return fetchRequester.send(request);
    },
  };
}

export function testSearchService(serverUrl: string, requester: SearchRequester = recordingRequester()) {
  return createSearchService(createSearchClient({ hosts: [serverUrl], requester }));
}
